import { useEffect, useState } from 'react';

import { useMountedRef } from '../ui';
import { getTransactionHistory } from './historyService';
import type { HistoryTransaction } from './types';

export interface TransactionHistory {
  transactions: HistoryTransaction[];
  /** On until the history of the current address has been read or has failed. */
  loading: boolean;
}

/**
 * The history of `address` for a screen, read when the screen is first shown and again when
 * the address changes; an empty address reads nothing. A failed read is logged and keeps the
 * list it had. Results that arrive after the screen is gone are dropped.
 */
export function useTransactionHistory(address: string, load = getTransactionHistory): TransactionHistory {
  const [transactions, setTransactions] = useState<HistoryTransaction[]>([]);
  // Nothing to read without an address: the empty list shows at once instead of a loading flash.
  const [loading, setLoading] = useState(address !== '');
  const mounted = useMountedRef();

  useEffect(() => {
    if (!address) {
      setLoading(false);
      return;
    }
    setLoading(true);
    load(address).then(
      (list) => {
        if (!mounted.current) return;
        setTransactions(list);
        setLoading(false);
      },
      (error: unknown) => {
        console.error('Transaction history error:', error instanceof Error ? error.message : error);
        if (mounted.current) setLoading(false);
      },
    );
  }, [address, load, mounted]);

  return { transactions, loading };
}
