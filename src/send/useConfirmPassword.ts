import { useEffect, useRef, useState } from 'react';

import type { ConfirmPasswordParams } from '../app/routes';
import { afterPaint, digitsOnly } from '../ui';
import { confirmErrorText } from './confirmErrors';
import { runConfirmation, type ConfirmationNavigation } from './confirmation';

/** State and handlers of the PIN confirmation. */
export function useConfirmPassword(params: ConfirmPasswordParams | undefined, navigation: ConfirmationNavigation) {
  const [pin, setPinText] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPin = (text: string) => {
    setPinText(digitsOnly(text, 6));
    setError('');
  };

  const confirm = async () => {
    // The busy flag disables the button, but a second press can land before it renders.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      // The keystore's scrypt holds the thread until it is done: put "Processing..." on screen first.
      await afterPaint();
      await runConfirmation(params, pin, { navigation });
    } catch (failure) {
      console.error('Confirm transaction error:', failure);
      if (mounted.current) setError(confirmErrorText(failure));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { pin, setPin, error, busy, confirm };
}
