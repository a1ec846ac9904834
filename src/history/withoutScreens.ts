/**
 * What the history offers other features, without the History screen. That screen stands on
 * the portfolio's door (for the account address), and the portfolio's token details stand on
 * the history's view model and explorer link: through index.ts, which also carries the screen,
 * the two doors would import each other. The portfolio imports the history from here.
 */
export { useTransactionHistory } from './useTransactionHistory';
export type { HistoryTransaction } from './types';
export { ExplorerLink, formatHistoryTime } from './ExplorerLink';
export { poisoningEntries } from './poisoning';
export { PoisoningNote } from './PoisoningNote';
