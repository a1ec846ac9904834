// This project has no chain node: the node settings point at a closed loopback port, so a screen
// that reads the chain fails at once instead of looking up the public node's host.
for (const name of ['EXPO_PUBLIC_MAINNET_RPC_URL', 'EXPO_PUBLIC_TESTNET_RPC_URL', 'EXPO_PUBLIC_BSC_RPC_URL']) {
  process.env[name] ??= 'http://127.0.0.1:9';
}
// Native modules are mocked once here for every screen and hook test.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The pasteboard has no native side in jest; a copy succeeds and can be asserted on.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The camera is native; a stand-in whose permission and scanned codes the test sets.
jest.mock('expo-camera', () => require('./expoCameraStandIn'));
// The keystore's native scrypt and PBKDF2: node:crypto in the package's own API shape.
jest.mock('react-native-quick-crypto', () => require('./quickCryptoStandIn'));
// The phone's secure store, where the wallet record lives on Android and iOS.
jest.mock('expo-secure-store', () => require('./secureStoreStandIn'));
// Screenshot, recording and app-switcher protection of the secret screens.
jest.mock('expo-screen-capture', () => require('./screenCaptureStandIn'));
// jsdom has no UTF-8 encoder; the vault's curve library encodes its constants when it is loaded.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}
