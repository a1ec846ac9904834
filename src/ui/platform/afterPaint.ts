// Native: a commit reaches the UI thread as soon as React makes it, so yielding one task is
// enough for a busy state to be on screen before the JavaScript thread is taken by scrypt.
import { nextTask } from '../../scheduling';

/** Resolves once what was just rendered has had the chance to be drawn. */
export function afterPaint(): Promise<void> {
  return nextTask();
}
