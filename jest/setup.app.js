// Native modules are mocked once here for every screen and hook test.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The pasteboard has no native side in jest; a copy succeeds and can be asserted on.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The camera is native; a stand-in whose permission and scanned codes the test sets.
jest.mock('expo-camera', () => require('./expoCameraMock'));
