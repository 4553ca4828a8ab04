// Jest's default of 5 s per test is less than a render test takes on a busy machine, where
// the first use of a component loads its modules: one that takes 0.4 s on an idle machine
// ran past 5 s under a load of 36 on 15 cores. A stuck case still fails with its name.
jest.setTimeout(30_000);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview asks for its TurboModule when it loads; there is none under Jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
