import { useEffect, useState } from 'react';

import { useMountedRef } from '../ui';
import { loadWalletAddress } from '../vault';

/** The stored wallet's address, "" until it has been read (or when there is none). */
export function useStoredAddress(read = loadWalletAddress): string {
  const [address, setAddress] = useState('');
  const mounted = useMountedRef();
  useEffect(() => {
    read().then(
      (stored) => {
        if (mounted.current) setAddress(stored ?? '');
      },
      (error: unknown) => console.error('Load wallet address error:', error instanceof Error ? error.message : error),
    );
  }, [read, mounted]);
  return address;
}
