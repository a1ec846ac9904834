import { useCallback, useRef, useState } from 'react';

import type { RootStackParamList } from '../app/routes';
import { digitsOnly } from '../ui/digits';
import { afterPaint } from '../ui/platform/afterPaint';
import { showAlert } from '../ui/platform/alert';
import { encryptWallet, saveWallet } from '../vault';
import { failureText } from './failureText';
import { pinSetupError } from './pinSetup';
import { resetTo } from './resetTo';

type Params = RootStackParamList['SetPassword'];
type Nav = Parameters<typeof resetTo>[0];

/** PIN setup: encrypts the wallet carried by the route under the PIN and saves the record. */
export function useSetPassword(params: Params, navigation: Nav) {
  const [pin, setPinText] = useState('');
  const [confirmation, setConfirmationText] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // Typing leaves an earlier validation message in place until the next press.
  const setPin = useCallback((text: string) => setPinText(digitsOnly(text)), []);
  const setConfirmation = useCallback((text: string) => setConfirmationText(digitsOnly(text)), []);

  const onCreate = useCallback(async () => {
    if (running.current) return;
    const problem = pinSetupError(pin, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    running.current = true;
    setBusy(true);
    try {
      // scrypt holds the thread until it is done: put the busy state on screen first.
      await afterPaint();
      const encryptedJson = await encryptWallet(params.privateKey, pin, params.mnemonic);
      await saveWallet({ address: params.address, encryptedJson });
      showAlert('Success', 'Wallet created successfully!', [
        { text: 'Continue', onPress: () => resetTo(navigation, 'Unlock') },
      ]);
    } catch (failure) {
      // The failure text only: vault errors carry fixed words, never the PIN, key or phrase.
      console.error('Failed to encrypt wallet:', failureText(failure));
      showAlert('Error', 'Failed to encrypt wallet.');
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [pin, confirmation, params, navigation]);

  return { pin, confirmation, error, busy, setPin, setConfirmation, onCreate };
}
