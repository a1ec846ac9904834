export { getTransactionHistory } from './historyService';
export { useTransactionHistory } from './useTransactionHistory';
export type { HistoryTransaction } from './types';
export { CopyHashButton, ExplorerLink, formatHistoryTime } from './ExplorerLink';
export { copyTransactionHash } from './copyHash';
export { addressKey, lookalikeOf } from './lookalike';
export { poisoningEntries, trustedHistoryAddresses } from './poisoning';
export { PoisoningNote } from './PoisoningNote';
