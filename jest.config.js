// Two projects:
// - "app": screens, hooks and pure logic under the jest-expo preset (its fetch is a stub).
// - "node": services that talk to the real local chain and servers (files named
//   *.node.test.ts, and the simulator's own tests); plain Node with real fetch.
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.app.js'],
      testEnvironment: '<rootDir>/jest/environment.app.js',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|ethers|@noble|@scure|@adraffy|fast-check))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/devnet'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/devnet/**/*.test.ts'],
      transform: nodeTransform,
      // babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into an import of the ESM file
      // expo/virtual/env, which must be transformed too, as must the packages a feature's door
      // brings (its hooks and controls, the vault's hash and curve libraries) that ship ES
      // modules only.
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual/|@react-navigation/|expo-clipboard/|@noble/|@scure/))'],
      // A feature's door carries its hooks and controls, and so React Native: in plain Node that
      // is react-native-web, which renders without a DOM; images are bundler assets.
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        '\\.(png|jpe?g|gif|webp)$': '<rootDir>/jest/imageStub.js',
      },
      setupFiles: ['<rootDir>/jest/setup.node.js'],
      // One local simulator per run; its settings reach the tests through process.env.
      globalSetup: '<rootDir>/devnet/jest/globalSetup.ts',
      globalTeardown: '<rootDir>/devnet/jest/globalTeardown.ts',
    },
  ],
};
