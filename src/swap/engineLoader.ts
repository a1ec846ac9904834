// Installs the loader behind import() of a separately built bundle (it fetches and evaluates
// the bundle by its path). Expo's own entry would install it; this app starts through
// AppRegistry instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side-effect module shipped as TypeScript source that does not type-check under this project's settings
require('expo/src/async-require');

type SwapEngine = typeof import('./engine');

let loading: Promise<SwapEngine> | undefined;

/**
 * The swap engine, loaded on first use: the chain code of quotes and swaps is not needed to
 * draw the first screen, so the web build keeps it in a bundle of its own. A failed load
 * (the bundle could not be fetched) is not remembered, so the next use tries again.
 */
export function loadSwapEngine(): Promise<SwapEngine> {
  loading ??= import('./engine').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
