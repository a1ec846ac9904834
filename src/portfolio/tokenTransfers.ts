import type { HistoryTransaction } from '../history';
import type { WalletToken } from './types';

/**
 * The history entries of one token: the same symbol, or (for a token with a contract) the
 * same contract in any letter case. The native coin has no contract and matches by symbol
 * alone, which is "BNB" for native entries.
 */
export function tokenTransfers(transactions: HistoryTransaction[], token: Pick<WalletToken, 'symbol' | 'contract'>): HistoryTransaction[] {
  const contract = token.contract?.toLowerCase();
  return transactions.filter((t) => t.symbol === token.symbol || (contract !== undefined && t.tokenContract === contract));
}
