/**
 * Runs `task` once the JavaScript thread is next idle (the page has drawn and handled its
 * input), `timeoutMs` at the latest; gives a function that cancels it. Where the platform has
 * no idle callback (Safari), the task runs after the current task instead.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
