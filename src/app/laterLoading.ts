import { createElement, Suspense, use, useState, type ComponentType } from 'react';

import type { LaterScreens } from './laterScreens';
import { logFailure } from './logFailure';
import type { LaterRoute } from './screens';

export interface LaterLoader {
  /** The screen of a later route: drawn at once when the screens are in, else suspended until they are. */
  laterScreen<R extends LaterRoute>(route: R): LaterScreens[R];
  /** Starts the load ahead of need; a failure is logged and left for the next screen to retry. */
  prefetch(): void;
}

/**
 * The later screens, fetched by `importScreens`. One load is shared while it runs; a load that
 * fails is forgotten, so the next screen put on screen (the next navigation, or "Try again" on
 * the root error screen) fetches again instead of meeting the same failure for the life of the
 * page. A screen keeps the load it started with: when that load fails it throws the failure to
 * the nearest error boundary, rather than fetching again on every redraw.
 */
export function createLaterLoader(importScreens: () => Promise<LaterScreens>): LaterLoader {
  let loaded: LaterScreens | undefined;
  let loading: Promise<LaterScreens> | undefined;

  function load(): Promise<LaterScreens> {
    loading ??= importScreens().then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function Waiting({ route, props, screens }: { route: LaterRoute; props: object; screens: Promise<LaterScreens> }) {
    const Screen = use(screens)[route] as ComponentType<object>;
    return createElement(Screen, props);
  }

  return {
    laterScreen<R extends LaterRoute>(route: R): LaterScreens[R] {
      function LaterScreen(props: object) {
        // The tree a screen starts with is the tree it keeps: a screen first drawn while the
        // screens were loading stays under its Suspense, since swapping that tree for the direct
        // one on a later redraw would mount the screen anew and drop what the user typed.
        const [screens] = useState(() => (loaded ? undefined : load()));
        if (!screens) return createElement(loaded![route] as ComponentType<object>, props);
        return createElement(Suspense, { fallback: null }, createElement(Waiting, { route, props, screens }));
      }
      LaterScreen.displayName = `Later(${route})`;
      return LaterScreen as unknown as LaterScreens[R];
    },
    prefetch(): void {
      load().catch((error: unknown) => logFailure('Later screens not loaded:', error));
    },
  };
}
