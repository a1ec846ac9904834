// Native modules are mocked once here for every screen and hook test.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The pasteboard has no native side in jest; a copy succeeds and can be asserted on.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// jsdom has no UTF-8 encoder; the vault's curve library encodes its constants when it is loaded.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}
