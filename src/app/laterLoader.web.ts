// Web: the later screens (laterScreens.ts) come in a script of their own, so the bundle that
// draws the first screen does not carry them. The script is fetched once the page is idle after
// its first screen (the splash alone lasts a second), so by the time the PIN is entered the
// screens are there and "Unlock Wallet" waits for no download. Opened before then, a screen
// shows nothing until its script has arrived; a fetch that failed is made again by the next
// screen that needs it.
import { whenIdle } from '../scheduling';
import { createLaterLoader } from './laterLoading';

const loader = createLaterLoader(() => import('./laterScreens').then((module) => module.LATER_SCREENS));

export const laterScreen = loader.laterScreen;

whenIdle(loader.prefetch);
