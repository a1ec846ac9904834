export type { WalletToken } from './types';
export { filterTokens, shortenAddress } from './homeModel';
export { formatDisplayBalance } from './format';
export { getCustomTokenDefinitions, saveCustomToken } from './customTokens';
export { getCustomTokenDetails } from './customTokenDetails';
export { useWalletAssets } from './useWalletAssets';
export { isSymbolTakenByOther } from './tokenMetadata';
