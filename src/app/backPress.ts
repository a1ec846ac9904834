/** A second hardware back press within this window leaves the application. */
export const EXIT_WINDOW_MS = 2000;

/**
 * Decides one back press on the main tabs. `lastPress` starts at 0, so with wall-clock
 * times the first press never exits. The press always becomes the new reference.
 */
export function decideBackPress(now: number, lastPress: number): { exit: boolean; lastPress: number } {
  return { exit: now - lastPress < EXIT_WINDOW_MS, lastPress: now };
}
