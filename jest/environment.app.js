// The app project's test environment: React Native's own, with the iterator helpers of the
// language (Iterator.from, drop, take) switched on. Node 20 ships them behind a V8 flag that
// it refuses in NODE_OPTIONS; fast-check, which the property tests use, needs them. The flag
// must be set before the environment makes the test file's context, where the globals are
// installed.
require('v8').setFlagsFromString('--harmony-iterator-helpers');

module.exports = require('@react-native/jest-preset/jest/react-native-env.js');
