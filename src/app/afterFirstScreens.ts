/**
 * Every screen but the three a start can show first (the splash, then unlock or create): the
 * later onboarding steps, the main tabs and the routes opened from them. The web build loads
 * this module (and what only it needs) after the first screen is drawn; see laterScreens.web.tsx.
 */
export { ImportWalletScreen } from '../onboarding/ImportWalletScreen';
export { SetPasswordScreen } from '../onboarding/SetPasswordScreen';
export { ShowMnemonicScreen } from '../onboarding/ShowMnemonicScreen';
export { VerifyMnemonicScreen } from '../onboarding/VerifyMnemonicScreen';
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
