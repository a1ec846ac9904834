import { useCallback, useState } from 'react';

import { digitsOnly, showAlert, useBusyTask, useMountedRef } from '../ui';
import { changeWalletPassword } from '../vault';
import { changePinFailureText, changePinInputError } from './changePin';

/**
 * The change-PIN form: the new PIN is checked here, the current one by the vault, which
 * writes the re-encrypted record only when everything passed. The fields keep what was
 * typed after a failure.
 */
export function useChangePassword(goBack: () => void, change = changeWalletPassword) {
  const [currentPin, setCurrent] = useState('');
  const [newPin, setNew] = useState('');
  const [confirmation, setConfirm] = useState('');
  const [error, setError] = useState('');
  const { busy, isRunning, run } = useBusyTask();
  const mounted = useMountedRef();

  const setCurrentPin = useCallback((text: string) => setCurrent(digitsOnly(text)), []);
  const setNewPin = useCallback((text: string) => setNew(digitsOnly(text)), []);
  const setConfirmation = useCallback((text: string) => setConfirm(digitsOnly(text)), []);

  const submit = useCallback(async () => {
    if (isRunning()) return;
    const problem = changePinInputError(newPin, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    await run(async () => {
      try {
        await change(currentPin, newPin, confirmation);
        showAlert('Success', 'PIN changed successfully.', [{ text: 'OK', onPress: goBack }]);
      } catch (failure) {
        if (mounted.current) setError(changePinFailureText(failure));
      }
    });
  }, [currentPin, newPin, confirmation, change, goBack, isRunning, run, mounted]);

  return { currentPin, newPin, confirmation, error, busy, setCurrentPin, setNewPin, setConfirmation, submit };
}
