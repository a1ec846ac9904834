// Native: the app is one bundle, so the later screens are imported as usual.
import { LATER_SCREENS, type LaterScreens } from './laterScreens';
import type { LaterRoute } from './screens';

/** The screen of a later route. */
export function laterScreen<R extends LaterRoute>(route: R): LaterScreens[R] {
  return LATER_SCREENS[route];
}
