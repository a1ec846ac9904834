import { useCallback, useEffect } from 'react';

/** The part of the stack the result screen uses. */
export interface ResultNavigation {
  reset(state: { index: number; routes: { name: 'WalletHome' }[] }): void;
  addListener(event: 'beforeRemove', listener: (event: { data: { action: { type: string } }; preventDefault(): void }) => void): () => void;
}

// Actions that would close the result and uncover the confirmation beneath it.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * "Done" on the result screen, and every back action there: the system's (hardware button,
 * the browser's Back) does what "Done" does, resetting the stack to the home tabs. The PIN
 * screen was replaced, so going back would land on "Confirm" for the transfer just sent,
 * where a second press would send it again.
 */
export function useTransactionResult(navigation: ResultNavigation) {
  const done = useCallback(() => navigation.reset({ index: 0, routes: [{ name: 'WalletHome' }] }), [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        done();
      }),
    [navigation, done],
  );

  return { done };
}
