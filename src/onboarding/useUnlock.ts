import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { digitsOnly } from '../ui/digits';
import { useBusyTask } from '../ui/useBusyTask';
import { isValidPin, loadWallet, openStoredWallet, setCurrentWallet } from '../vault';
import { failureText } from './failureText';
import { resetTo } from './resetTo';

type Nav = Parameters<typeof resetTo>[0];

export const UNLOCK_MESSAGES = {
  invalidPin: 'Please enter a valid 6-digit PIN.',
  noWallet: 'Wallet not found.',
  wrongPin: 'Incorrect password.',
} as const;

/**
 * The lock screen: decrypts the stored keystore with the PIN, fills the session slot with the
 * address and key (never the phrase) and opens the tabs as the only route. A failed attempt
 * touches neither the session nor the stored record.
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

  const onUnlock = useCallback(async () => {
    if (isRunning()) return;
    if (!isValidPin(pin)) {
      setError(UNLOCK_MESSAGES.invalidPin);
      return;
    }
    setError('');
    await run(async () => {
      try {
        const stored = await loadWallet();
        if (!stored) {
          setError(UNLOCK_MESSAGES.noWallet);
          return;
        }
        const wallet = await openStoredWallet(stored, pin);
        setCurrentWallet({ address: wallet.address, privateKey: wallet.privateKey });
        resetTo(navigation, 'WalletHome');
      } catch (failure) {
        console.error('Unlock failed:', failureText(failure));
        setError(UNLOCK_MESSAGES.wrongPin);
      }
    });
  }, [pin, navigation, isRunning, run]);

  return { pin, error, busy, inputRef, setPin, focusInput, onUnlock };
}
