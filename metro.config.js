// Bundler configuration: Expo's defaults, with one module resolved to another build of the same
// package and three packages' imports of another module narrowed to what they use.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * Tree shaking (EXPO_UNSTABLE_TREE_SHAKING in .env) rewrites `export * from 'x'` into a list of
 * the names that x exports, and reads that list from x's own `export` statements. A CommonJS
 * module that only fills `exports` through tslib's `__exportStar(require(...), exports)` passes for
 * a module with no dynamic exports and no names, so the re-export becomes empty.
 *
 * @walletconnect/environment's main entry is such a module, and @walletconnect/jsonrpc-utils
 * re-exports it with `export *`: tree shaken, jsonrpc-utils lost `isReactNative`, `isBrowser`,
 * `isNode` and the rest, and @walletconnect/jsonrpc-ws-connection, which calls `isReactNative()`
 * before it opens the relay socket, failed on every attempt: pairing never reached the relay.
 * The package ships the same functions as ES modules; with those the re-export lists every name.
 */
const ESM_ENTRIES = Object.freeze({
  '@walletconnect/environment': '@walletconnect/environment/dist/esm/index.js',
});

/**
 * @walletconnect/utils takes `Signature` and `Secp256k1` from ox's index, whose CommonJS build
 * evaluates every module of ox when it is loaded: the BLS12-381 curve's set-up among them was
 * the largest piece of the WalletConnect SDK's start on the web (some 20 ms of main thread of
 * its 50). The utilities get a module of just those two namespaces (metro/ox-for-walletconnect.js);
 * scripts/walletconnectOx.test.ts fails when a new version of the utilities takes more from ox.
 */
const NARROWED = Object.freeze({
  ox: {
    importer: `${path.sep}node_modules${path.sep}@walletconnect${path.sep}utils${path.sep}`,
    file: path.join(__dirname, 'metro', 'ox-for-walletconnect.js'),
  },
  /**
   * react-native-web's Animated spreads its list components into the namespace, and with them
   * the virtualized list: about 55 kB of the script before the first screen, which animates
   * (the busy loader, React Navigation's header) but draws no list. Its export module gets the
   * same namespace without Animated.FlatList and Animated.SectionList
   * (metro/animated-without-lists.js); scripts/animatedWithoutLists.test.ts fails when a package
   * of the app starts using either.
   */
  /**
   * React Navigation's header, badge and tab items take `color` for a few RGB and HSL
   * operations; the package's route table between a dozen colour models is some 20 kB of the
   * script before the first screen. They get a module with just those operations and the
   * package's results (metro/color-for-navigation.js, held to the package by
   * scripts/colorForNavigation.test.ts).
   */
  color: {
    importer: `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`,
    file: path.join(__dirname, 'metro', 'color-for-navigation.js'),
  },
  '../../vendor/react-native/Animated/Animated': {
    importer: `${path.sep}node_modules${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}Animated${path.sep}`,
    file: path.join(__dirname, 'metro', 'animated-without-lists.js'),
  },
});

const config = getDefaultConfig(__dirname);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = Object.prototype.hasOwnProperty.call(NARROWED, moduleName) ? NARROWED[moduleName] : undefined;
  if (narrowed && context.originModulePath.includes(narrowed.importer)) return { type: 'sourceFile', filePath: narrowed.file };
  const target = Object.prototype.hasOwnProperty.call(ESM_ENTRIES, moduleName) ? ESM_ENTRIES[moduleName] : moduleName;
  return upstreamResolveRequest ? upstreamResolveRequest(context, target, platform) : context.resolveRequest(context, target, platform);
};

module.exports = config;
