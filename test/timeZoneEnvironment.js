/*
 * The test environment of the app in a chosen time zone: a test file names it with
 *   @jest-environment ./test/timeZoneEnvironment.js
 *   @jest-environment-options {"timeZone": "America/Los_Angeles"}
 * The zone is the worker's own (Node reads TZ anew when it changes) and is given back when the
 * file is done, so files that follow in the same worker run in the usual zone.
 */

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
    this.previousTimeZone = process.env.TZ;
  }

  async setup() {
    if (typeof this.timeZone === 'string') process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
