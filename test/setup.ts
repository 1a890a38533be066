/* Test-wide stand-ins for native modules that have no implementation under Jest. */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports and must require */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// The phone's secure store has no Jest implementation: every test gets the in-memory one,
// which a test can also tell to fail a call.
jest.mock('../src/platform/secureStore', () => require('../src/platform/memorySecureStore'));

// File parts of multipart bodies: the phone sends {uri, name, type}, which Node's axios cannot;
// under Jest the part is read from the file: URI on disk.
jest.mock('../src/platform/formFile', () => jest.requireActual('../src/platform/nodeFormFile'));
