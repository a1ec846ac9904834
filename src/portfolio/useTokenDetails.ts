import { useMemo } from 'react';

import { usePoisoningMarks, useTransactionHistory } from '../history';
import { getCurrentWallet } from '../vault';
import { tokenTransfers } from './tokenTransfers';
import type { WalletToken } from './types';

/** The unlocked account's transfers of `token`, read once when the screen is first shown. */
export function useTokenDetails(token: WalletToken) {
  // Read once: the session slot only changes at an unlock, which replaces the whole stack.
  const address = useMemo(() => getCurrentWallet()?.address ?? '', []);
  const { transactions, loading } = useTransactionHistory(address);
  const transfers = useMemo(() => tokenTransfers(transactions, token), [transactions, token]);
  // Judged against the whole history: the address a lookalike imitates may be in another token's entries.
  const suspects = usePoisoningMarks(transactions, address);
  return { loading, transfers, suspects };
}
