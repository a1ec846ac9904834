type SwapEngine = typeof import('./engine');

let loading: Promise<SwapEngine> | undefined;

/**
 * The swap engine, loaded on first use: the chain code of quotes and swaps is not needed to
 * draw the first screen, so the web build keeps it in a bundle of its own. A failed load
 * (the bundle could not be fetched) is not remembered, so the next use tries again. The web
 * build's start-up installs the loader behind import() (src/app/bundleLoader.web.ts).
 */
export function loadSwapEngine(): Promise<SwapEngine> {
  loading ??= import('./engine').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
