import { useEffect, useMemo, useState } from 'react';

import { poisoningEntries } from './poisoning';
import { loadSentRecipients } from './sentRecipients';
import type { HistoryTransaction } from './types';

/**
 * The entries of `transactions` that look like address poisoning (poisoning.ts), judged with
 * the recipients `address` signed transfers to in this wallet, read when the address changes.
 * Until they are read the history alone decides.
 */
export function usePoisoningMarks<T extends HistoryTransaction>(
  transactions: readonly T[],
  address: string,
  load = loadSentRecipients,
): Set<T> {
  const [signed, setSigned] = useState<readonly string[]>([]);
  useEffect(() => {
    let current = true;
    setSigned([]);
    if (address) {
      void load(address).then((list) => {
        if (current) setSigned(list);
      });
    }
    return () => {
      current = false;
    };
  }, [address, load]);
  return useMemo(() => poisoningEntries(transactions, address, signed), [transactions, address, signed]);
}
