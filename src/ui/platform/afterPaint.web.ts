// Web: the browser paints only between tasks, and keystore work (scrypt yields microtasks
// only) holds the main thread from the press to the end, so a busy label rendered just
// before it would never be drawn. Wait for the next frame and let it paint. A hidden tab
// draws no frames: the timer fallback keeps the action from stalling there.
import { nextTask } from '../../scheduling';

const FALLBACK_MS = 100;

/** Resolves once what was just rendered has been drawn (or the page is not drawing). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    requestAnimationFrame(() => void nextTask().then(finish));
    setTimeout(finish, FALLBACK_MS);
  });
}
