/**
 * When deferred work runs, and how long outside work may take. Start-up work that can wait
 * (the later screens' script, the keystore worker's warm-up) runs once the page is idle after
 * its first screen; work split in steps (a decryption, the WalletConnect packages) lets the
 * page draw and take input between them; a request to a web service gives up at its time
 * limit. This folder stands on nothing and holds no React, so the vault and the screens share it.
 */

/** The latest an idle task starts after it was asked for: well within the splash's second. */
const IDLE_DEADLINE_MS = 500;

/**
 * Runs `run` when the page has nothing else to do after drawing, and at the latest
 * `IDLE_DEADLINE_MS` after the call. Where there is no idle callback (Safari), after that
 * deadline.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_DEADLINE_MS });
  else setTimeout(run, IDLE_DEADLINE_MS);
}

/**
 * Resolves in a new task of the event loop: whatever is queued meanwhile (a frame, a tap, a
 * commit) runs first, instead of the steps on either side of the wait running as one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * What `run` gives, or, once `timeoutMs` has passed first, what `onExpiry` gives: `abort`,
 * whose signal `run` was handed, is then aborted. The race keeps the limit even where `run`
 * ignores the signal (an HTTP client without abort). A failure of `run` before the limit
 * reaches the caller. Without an AbortController on the platform, `run` gets no signal.
 */
export async function withTimeLimit<T, E>(
  run: (signal: AbortSignal | undefined) => Promise<T>,
  timeoutMs: number,
  onExpiry: () => E,
  abort: AbortController | undefined = typeof AbortController === 'function' ? new AbortController() : undefined,
): Promise<T | E> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<E>((resolve) => {
    timer = setTimeout(() => {
      abort?.abort();
      resolve(onExpiry());
    }, timeoutMs);
  });
  try {
    return await Promise.race([run(abort?.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
