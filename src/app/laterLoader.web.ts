// Web: the later screens (laterScreens.ts) come in a script of their own, so the bundle that
// draws the first screen does not carry them. The script is fetched once the page is idle after
// its first screen (the splash alone lasts a second), so by the time the PIN is entered the
// screens are there and "Unlock Wallet" waits for no download. Opened before then, a screen
// shows nothing until its script has arrived.
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { whenIdle } from '../scheduling';
import type { LaterScreens } from './laterScreens';
import type { LaterRoute } from './screens';

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

function load(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then((module) => (loaded = module.LATER_SCREENS));
  return loading;
}

/** The screen of a later route: drawn at once when the script is in, else suspended until it is. */
export function laterScreen<R extends LaterRoute>(route: R): LaterScreens[R] {
  const Lazy = lazy(() => load().then((screens) => ({ default: screens[route] as ComponentType<object> })));
  function LaterScreen(props: object) {
    if (loaded) return createElement(loaded[route] as ComponentType<object>, props);
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  LaterScreen.displayName = `Later(${route})`;
  return LaterScreen as unknown as LaterScreens[R];
}

whenIdle(() => void load());
