// Services tested in plain Node keep their records in AsyncStorage, which has no native side
// there: the library's in-memory stand-in takes its place for every test file.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
