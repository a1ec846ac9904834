import { useCallback, useRef, useState } from 'react';

import { afterPaint } from './platform/afterPaint';
import { useMountedRef } from './useMountedRef';

/**
 * One slow task at a time behind a busy state (the spinner of the button that starts it).
 * The busy flag disables the button, but a second press can land before it renders: `run`
 * ignores a call while a task runs. The task starts only once the busy state has had the
 * chance to be drawn, because keystore work (scrypt) and key derivation hold the thread
 * until they are done; a task that never holds the thread (`waitForPaint: false`) starts at
 * once. A task's failure reaches the caller of `run`.
 */
export function useBusyTask({ waitForPaint = true }: { waitForPaint?: boolean } = {}) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  /** True from the start of `run` until its task has settled; a press can check it before validating. */
  const isRunning = useCallback(() => running.current, []);

  const run = useCallback(
    async (task: () => Promise<void> | void): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        if (waitForPaint) await afterPaint();
        await task();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted, waitForPaint],
  );

  return { busy, isRunning, run };
}
