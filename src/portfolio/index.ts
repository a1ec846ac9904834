export { WalletHomeScreen } from './WalletHomeScreen';
export { ReceiveScreen } from './ReceiveScreen';
export { TokenDetailsScreen } from './TokenDetailsScreen';
export type { WalletToken } from './types';
