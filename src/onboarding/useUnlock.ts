import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { digitsOnly, failureText, useBusyTask } from '../ui/firstScreens';
import { isValidPin, NO_WALLET, unlockSession } from '../vault/firstScreens';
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
  const inputRef = useRef<TextInput>(null);

  const setPin = useCallback((text: string) => {
    setPinText(digitsOnly(text));
    setError('');
  }, []);

  const focusInput = useCallback(() => inputRef.current?.focus(), []);

  // After a failed attempt the hidden field takes the keyboard back (pressing the button moved
  // the focus to it), once it is editable again: the user goes on typing without a tap.
  useEffect(() => {
    if (error && !busy) focusInput();
  }, [error, busy, focusInput]);

  const onUnlock = useCallback(async () => {
    if (isRunning()) return;
    if (!isValidPin(pin)) {
      setError(UNLOCK_MESSAGES.invalidPin);
      focusInput(); // also when the same message is shown again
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
  }, [pin, navigation, isRunning, run, focusInput]);

  return { pin, error, busy, inputRef, setPin, focusInput, onUnlock };
}
