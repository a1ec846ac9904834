export { getTransactionHistory, sentTransactionAtNonce } from './historyService';
export { useTransactionHistory } from './useTransactionHistory';
export type { HistoryTransaction } from './types';
export { ExplorerLink, formatHistoryTime } from './ExplorerLink';
export { addressKey, lookalikeOf } from './lookalike';
export { poisoningEntries, trustedHistoryAddresses } from './poisoning';
export { PoisoningNote } from './PoisoningNote';
