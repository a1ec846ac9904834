import * as engine from './engine';

type SwapEngine = typeof engine;

/**
 * The swap engine as the swap screen's hooks reach it. The engine is not a script of its own:
 * the swap screen already comes after the first screen (src/app/afterFirstScreens.ts), and a
 * second script loaded on demand from that part would share the send feature and the controls
 * with it, which the web export then moves into a common script that index.html loads before
 * the first screen.
 */
export function loadSwapEngine(): Promise<SwapEngine> {
  return Promise.resolve(engine);
}
