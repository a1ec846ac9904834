import { useCallback, useEffect, useRef } from 'react';

/** The part of a screen's navigation prop that tells when the screen is shown again. */
export interface FocusEvents {
  addListener(type: 'focus', callback: () => void): () => void;
}

/**
 * Leaving a screen for the next one happens once per visit. A fast double tap, or a second tap
 * while the next screen slides in, lands before the first tap's navigation has taken this
 * screen out of view; each would push its own copy of the next screen (with a new wallet, for
 * "Create New Wallet"). `leave(go)` runs `go` only for the first call; the screen is free again
 * when it regains the focus, that is when the user comes back to it.
 */
export function useLeaveOnce(navigation: FocusEvents) {
  const left = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        left.current = false;
      }),
    [navigation],
  );

  /** Whether this visit has already left; a press can check it before doing any work. */
  const hasLeft = useCallback(() => left.current, []);

  const leave = useCallback((go: () => void) => {
    if (left.current) return;
    left.current = true;
    try {
      go();
    } catch (error) {
      left.current = false;
      throw error;
    }
  }, []);

  return { hasLeft, leave };
}
