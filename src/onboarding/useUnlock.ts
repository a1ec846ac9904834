import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { digitsOnly, isSixDigitPin } from '../ui/digits';
import { afterPaint } from '../ui/platform/afterPaint';
import { decryptWallet, loadWallet, setCurrentWallet } from '../vault';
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
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const inputRef = useRef<TextInput>(null);

  const setPin = useCallback((text: string) => {
    setPinText(digitsOnly(text));
    setError('');
  }, []);

  const focusInput = useCallback(() => inputRef.current?.focus(), []);

  const onUnlock = useCallback(async () => {
    if (running.current) return;
    if (!isSixDigitPin(pin)) {
      setError(UNLOCK_MESSAGES.invalidPin);
      return;
    }
    setError('');
    running.current = true;
    setBusy(true);
    try {
      // scrypt holds the thread until it is done: put the busy state on screen first.
      await afterPaint();
      const stored = await loadWallet();
      if (!stored) {
        setError(UNLOCK_MESSAGES.noWallet);
        return;
      }
      const wallet = await decryptWallet(stored.encryptedJson, pin);
      setCurrentWallet({ address: wallet.address, privateKey: wallet.privateKey });
      resetTo(navigation, 'WalletHome');
    } catch (failure) {
      console.error('Unlock failed:', failureText(failure));
      setError(UNLOCK_MESSAGES.wrongPin);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [pin, navigation]);

  return { pin, error, busy, inputRef, setPin, focusInput, onUnlock };
}
