// Bundler configuration: Expo's defaults, with one module resolved to another build of the same package.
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

const config = getDefaultConfig(__dirname);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = Object.prototype.hasOwnProperty.call(ESM_ENTRIES, moduleName) ? ESM_ENTRIES[moduleName] : moduleName;
  return upstreamResolveRequest ? upstreamResolveRequest(context, target, platform) : context.resolveRequest(context, target, platform);
};

module.exports = config;
