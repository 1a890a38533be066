/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // jest-expo swaps fetch for an in-process stub; the Node build of axios talks real HTTP to the sandbox.
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The app's cut of the icon set, as the bundler hands it out (metro.config.js).
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$': '<rootDir>/src/icons/MaterialCommunityIcons.ts',
  },
  globalSetup: '<rootDir>/test/globalSetup.ts',
  globalTeardown: '<rootDir>/test/globalTeardown.ts',
  setupFiles: ['<rootDir>/test/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  maxWorkers: 6,
  // Screen tests talk to a real sandbox; the first test of a file also pays for loading the app's
  // modules, which on a busy machine outlasts jest's 5 s default.
  testTimeout: 15000,
};
