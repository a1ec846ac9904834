/** One entry of the transaction history, newest first in the lists the service gives. */
export interface HistoryTransaction {
  hash: string;
  from: string;
  /** "" when the indexer gives no receiver. */
  to: string;
  /** Whole units, exact: integer part, ".", fraction without trailing zeros (at least one digit). */
  value: string;
  /** "BNB" for native transactions; "TOKEN" when the indexer has no symbol. */
  symbol: string;
  /** Block time in seconds since 1970-01-01 UTC. */
  timestamp: number;
  status: 'success';
  type: 'send' | 'receive';
  /** Lower-case token contract; present on token transfers only. */
  tokenContract?: string;
  /**
   * On a token transfer: true when it was logged in a transaction the account itself sent
   * (its hash is among the account's own transactions of the native page). Any contract can
   * log a transfer "from" the account inside someone else's transaction.
   */
  ownTransaction?: boolean;
}
