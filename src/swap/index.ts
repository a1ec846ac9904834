export { SwapScreen } from './SwapScreen';
export { SWAP_TOKENS, customDefinitionToSwapToken } from './tokens';
export { formatSwapAmount, parseSwapAmount } from './amounts';
export { addSwapHistory, getSwapHistory } from './swapHistory';
export type { SwapHistoryEntry, SwapQuote, SwapRoute, SwapToken } from './types';
