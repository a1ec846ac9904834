import { useState } from 'react';

import type { ConfirmPasswordParams } from '../app/routes';
import { digitsOnly, useBusyTask, useMountedRef } from '../ui';
import { confirmErrorText } from './confirmErrors';
import { runConfirmation, type ConfirmationNavigation } from './confirmation';

/** State and handlers of the PIN confirmation. */
export function useConfirmPassword(params: ConfirmPasswordParams | undefined, navigation: ConfirmationNavigation) {
  const [pin, setPinText] = useState('');
  const [error, setError] = useState('');
  const { busy, isRunning, run } = useBusyTask();
  const mounted = useMountedRef();

  const setPin = (text: string) => {
    setPinText(digitsOnly(text));
    setError('');
  };

  const confirm = async () => {
    if (isRunning()) return;
    setError('');
    await run(async () => {
      try {
        await runConfirmation(params, pin, { navigation });
      } catch (failure) {
        console.error('Confirm transaction error:', failure);
        if (mounted.current) setError(confirmErrorText(failure));
      }
    });
  };

  return { pin, setPin, error, busy, confirm };
}
