/**
 * Every screen that can only be reached once the wallet is unlocked: the main tabs and the
 * routes opened from them. The web build loads this module (and what only it needs) after the
 * first screen is drawn; see laterScreens.web.tsx.
 */
export { ReceiveScreen } from '../portfolio/ReceiveScreen';
export { TokenDetailsScreen } from '../portfolio/TokenDetailsScreen';
export { ConfirmPasswordScreen } from '../send/ConfirmPasswordScreen';
export { ConfirmSendScreen } from '../send/ConfirmSendScreen';
export { SendScreen } from '../send/SendScreen';
export { TokenSendScreen } from '../send/TokenSendScreen';
export { TransactionResultScreen } from '../send/TransactionResultScreen';
export { ChangePasswordScreen } from '../settings/ChangePasswordScreen';
export { ShowBackupPhraseScreen } from '../settings/ShowBackupPhraseScreen';
export { ShowPrivateKeyScreen } from '../settings/ShowPrivateKeyScreen';
export { ApprovalScreen } from '../walletconnect/ApprovalScreen';
export { ConnectionApprovalScreen } from '../walletconnect/ConnectionApprovalScreen';
export { WalletConnectScreen } from '../walletconnect/WalletConnectScreen';
export { MainTabNavigator } from './MainTabNavigator';
