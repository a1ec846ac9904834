import { useCallback, useState } from 'react';

import { useBusyTask, useMountedRef } from '../ui';
import { revealFailureText } from './revealSecret';

/**
 * A PIN form that reads one secret from the vault. The PIN is passed on as typed (these
 * fields do not filter). Success clears the PIN; a failure keeps it and shows why. Nothing
 * is logged: the failure may come with the secret's own screen open.
 */
export function useRevealSecret<T>(read: (pin: string) => Promise<T>) {
  const [pin, setPinText] = useState('');
  const [error, setError] = useState('');
  const [secret, setSecret] = useState<{ value: T } | null>(null);
  const { busy, isRunning, run } = useBusyTask();
  const mounted = useMountedRef();

  const setPin = useCallback((text: string) => setPinText(text), []);

  const verify = useCallback(async () => {
    if (isRunning()) return;
    setError('');
    await run(async () => {
      try {
        const value = await read(pin);
        if (!mounted.current) return;
        setSecret({ value });
        setPinText('');
      } catch (failure) {
        if (mounted.current) setError(revealFailureText(failure));
      }
    });
  }, [pin, read, isRunning, run, mounted]);

  const hide = useCallback(() => {
    setSecret(null);
    setPinText('');
  }, []);

  return { pin, setPin, error, busy, verify, secret, hide };
}
