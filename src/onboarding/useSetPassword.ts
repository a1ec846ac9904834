import { useCallback, useState } from 'react';

import type { RouteParams } from '../navigation';
import { digitsOnly, failureText, showAlert, useBusyTask } from '../ui';
import { storeNewWallet } from '../vault';
import { pinSetupError } from './pinSetup';
import { resetTo } from './resetTo';

type Params = RouteParams<'SetPassword'>;
type Nav = Parameters<typeof resetTo>[0];

/** PIN setup: encrypts the wallet carried by the route under the PIN and saves the record. */
export function useSetPassword(params: Params, navigation: Nav) {
  const [pin, setPinText] = useState('');
  const [confirmation, setConfirmationText] = useState('');
  const [error, setError] = useState('');
  const { busy, isRunning, run } = useBusyTask();

  // Typing leaves an earlier validation message in place until the next press.
  const setPin = useCallback((text: string) => setPinText(digitsOnly(text)), []);
  const setConfirmation = useCallback((text: string) => setConfirmationText(digitsOnly(text)), []);

  const onCreate = useCallback(async () => {
    if (isRunning()) return;
    const problem = pinSetupError(pin, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    await run(async () => {
      try {
        await storeNewWallet(params, pin);
        showAlert('Success', 'Wallet created successfully!', [{ text: 'Continue', onPress: () => resetTo(navigation, 'Unlock') }]);
      } catch (failure) {
        // The failure text only: vault errors carry fixed words, never the PIN, key or phrase.
        console.error('Failed to encrypt wallet:', failureText(failure));
        showAlert('Error', 'Failed to encrypt wallet.');
      }
    });
  }, [pin, confirmation, params, navigation, isRunning, run]);

  return { pin, confirmation, error, busy, setPin, setConfirmation, onCreate };
}
