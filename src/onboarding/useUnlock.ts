import { useCallback, useState } from 'react';

import { digitsOnly, failureText, useBusyTask } from '../ui';
import { isValidPin, NO_WALLET, unlockSession } from '../vault';
import { resetTo } from './resetTo';

type Nav = Parameters<typeof resetTo>[0];

export const UNLOCK_MESSAGES = {
  invalidPin: 'Please enter a valid 6-digit PIN.',
  noWallet: 'Wallet not found.',
  wrongPin: 'Incorrect password.',
} as const;

/**
 * The lock screen: unlocks the stored wallet into the session slot with the PIN and opens the
 * tabs as the only route. A failed attempt touches neither the session nor the stored record.
 */
export function useUnlock(navigation: Nav) {
  const [pin, setPinText] = useState('');
  const [error, setError] = useState('');
  const { busy, isRunning, run } = useBusyTask();

  const setPin = useCallback((text: string) => {
    setPinText(digitsOnly(text));
    setError('');
  }, []);

  const onUnlock = useCallback(async () => {
    if (isRunning()) return;
    if (!isValidPin(pin)) {
      setError(UNLOCK_MESSAGES.invalidPin);
      return;
    }
    setError('');
    await run(async () => {
      try {
        await unlockSession(pin);
        resetTo(navigation, 'WalletHome');
      } catch (failure) {
        if (failureText(failure) === NO_WALLET) {
          setError(UNLOCK_MESSAGES.noWallet);
          return;
        }
        console.error('Unlock failed:', failureText(failure));
        setError(UNLOCK_MESSAGES.wrongPin);
      }
    });
  }, [pin, navigation, isRunning, run]);

  return { pin, error, busy, setPin, onUnlock };
}
