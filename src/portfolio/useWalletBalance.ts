import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { openPortfolioProvider } from '../chain';
import { useMountedRef } from '../ui';
import { loadWalletAddress } from '../vault';
import { getNativeBalance } from './balances';

export interface WalletBalance {
  address: string;
  /** 18-decimal balance text as the node gives it, not cut for display. */
  balance: string;
  loading: boolean;
}

/**
 * The stored address and its BNB balance, read again each time the holding screen gains
 * focus. A failed read is logged; the previous values stay.
 */
export function useWalletBalance(): WalletBalance {
  const [address, setAddress] = useState('');
  const [balance, setBalance] = useState('0.0000');
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();

  useFocusEffect(
    useCallback(() => {
      const whileMounted =
        <T>(set: (value: T) => void) =>
        (value: T) => {
          if (mounted.current) set(value);
        };
      void readBalance(whileMounted(setAddress), whileMounted(setBalance), whileMounted(setLoading));
    }, [mounted]),
  );

  return { address, balance, loading };
}

async function readBalance(
  setAddress: (address: string) => void,
  setBalance: (balance: string) => void,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  setLoading(true);
  try {
    const address = await loadWalletAddress();
    if (!address) return;
    setAddress(address);
    const provider = openPortfolioProvider();
    try {
      setBalance((await getNativeBalance(provider, address)).balance);
    } finally {
      provider.destroy();
    }
  } catch (error) {
    console.error('wallet balance error', error);
  } finally {
    setLoading(false);
  }
}
