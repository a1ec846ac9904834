export { WalletHomeScreen } from './WalletHomeScreen';
export { ReceiveScreen } from './ReceiveScreen';
export { TokenDetailsScreen } from './TokenDetailsScreen';
export type { WalletToken } from './types';
export { filterTokens, shortenAddress } from './homeModel';
export { getCustomTokenDefinitions, saveCustomToken } from './customTokens';
export { getCustomTokenDetails } from './customTokenDetails';
export { useWalletAssets } from './useWalletAssets';
