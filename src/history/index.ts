export { HistoryScreen } from './HistoryScreen';
export { getTransactionHistory } from './historyService';
export type { HistoryFetch, HistoryResponse, HistorySources } from './historyService';
export { useTransactionHistory } from './useTransactionHistory';
export type { TransactionHistory } from './useTransactionHistory';
export type { HistoryTransaction } from './types';
export { ExplorerLink, formatHistoryTime } from './ExplorerLink';
