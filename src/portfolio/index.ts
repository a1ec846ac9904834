export type { WalletToken } from './types';
export { filterTokens, shortenAddress } from './homeModel';
export { formatDisplayBalance } from './format';
export { getCustomTokenDefinitions, saveCustomToken } from './customTokens';
export { getCustomTokenDetails } from './customTokenDetails';
export { isSymbolTakenByOther, symbolTakenText } from './tokenMetadata';
export { useWalletAssets } from './useWalletAssets';
