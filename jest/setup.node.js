// Native modules are mocked once here for every test file of the plain Node project. A
// feature's door brings its hooks and controls, so React Native (react-native-web here, see
// jest.config.js) and the packages with native sides load with it.

// Services keep their records in AsyncStorage, which has no native side here: the library's
// in-memory stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The pasteboard has no native side; a copy succeeds.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Vector drawings are native views; nothing is drawn here, so each element only holds its children.
jest.mock('react-native-svg', () => {
  const { createElement, Fragment } = require('react');
  const Element = ({ children }) => createElement(Fragment, null, children);
  return new Proxy({ __esModule: true, default: Element }, { get: (module, name) => (name in module ? module[name] : Element) });
});
// The safe area is measured natively; here the window has no insets.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  return {
    SafeAreaProvider: ({ children }) => children,
    SafeAreaView: View,
    useSafeAreaInsets: () => insets,
    useSafeAreaFrame: () => frame,
    initialWindowMetrics: { insets, frame },
  };
});
// The keystore's native scrypt and PBKDF2: node:crypto in the package's own API shape.
jest.mock('react-native-quick-crypto', () => require('./quickCryptoStandIn'));
// The phone's secure store, where the wallet record lives on Android and iOS.
jest.mock('expo-secure-store', () => require('./secureStoreStandIn'));
// Screenshot, recording and app-switcher protection of the secret screens.
jest.mock('expo-screen-capture', () => require('./screenCaptureStandIn'));
// The camera is native; the app project's stand-in (the scanner's view comes with the ui door).
jest.mock('expo-camera', () => require('./expoCameraStandIn'));
