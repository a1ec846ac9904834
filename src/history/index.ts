// A name that withoutScreens.ts publishes too, and that is imported only from there (by the
// portfolio), is tagged as a narrowEntry name: the boundary check wants each of that entry's
// names here as well.
export { HistoryScreen } from './HistoryScreen';
export { getTransactionHistory } from './historyService';
/** @narrowEntry */
export { useTransactionHistory } from './useTransactionHistory';
export type { HistoryTransaction } from './types';
/** @narrowEntry */
export { ExplorerLink, formatHistoryTime } from './ExplorerLink';
export { addressKey, lookalikeOf } from './lookalike';
export {
  /** @narrowEntry */
  poisoningEntries,
  trustedHistoryAddresses,
} from './poisoning';
/** @narrowEntry */
export { PoisoningNote } from './PoisoningNote';
