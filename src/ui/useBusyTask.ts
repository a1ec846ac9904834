import { useCallback, useRef, useState } from 'react';

import { afterPaint } from './platform/afterPaint';
import { useMountedRef } from './useMountedRef';

/** Given to a task: true while its outcome still belongs on screen (not dropped, still mounted). */
type IsCurrent = () => boolean;

/**
 * One slow task at a time behind a busy state (the spinner of the button that starts it).
 * The busy flag disables the button, but a second press can land before it renders: `run`
 * ignores a call while a task runs. The task starts only once the busy state has had the
 * chance to be drawn, because keystore work (scrypt) and key derivation hold the thread
 * until they are done; a task that never holds the thread (`waitForPaint: false`) starts at
 * once. A task's failure reaches the caller of `run`.
 *
 * `drop` lets go of the running task when what it works for is gone (its sheet closed, its
 * input changed): busy ends at once and a new task may run. The dropped task is not stopped;
 * its `isCurrent` turns false, so it leaves its outcome unused, and its end no longer touches
 * the busy state. A task dropped before it started does not start.
 */
export function useBusyTask({ waitForPaint = true }: { waitForPaint?: boolean } = {}) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  /** Moves on with every run and every drop; a task is current while it holds the latest. */
  const ticket = useRef(0);
  const mounted = useMountedRef();

  /** True from the start of `run` until its task has settled or been dropped; a press can check it before validating. */
  const isRunning = useCallback(() => running.current, []);

  const run = useCallback(
    async (task: (isCurrent: IsCurrent) => Promise<void> | void): Promise<void> => {
      if (running.current) return;
      running.current = true;
      const own = ++ticket.current;
      const isCurrent = () => mounted.current && ticket.current === own;
      setBusy(true);
      try {
        if (waitForPaint) await afterPaint();
        if (ticket.current === own) await task(isCurrent);
      } finally {
        if (ticket.current === own) {
          running.current = false;
          if (mounted.current) setBusy(false);
        }
      }
    },
    [mounted, waitForPaint],
  );

  const drop = useCallback(() => {
    if (!running.current) return;
    ticket.current += 1;
    running.current = false;
    setBusy(false);
  }, []);

  return { busy, isRunning, run, drop };
}
