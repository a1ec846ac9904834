/**
 * Every screen but the three a start can show first (the splash, then unlock or create): the
 * later onboarding steps, the main tabs and the routes opened from them. The web build loads
 * this module (and what only it needs) after the first screen is drawn; see laterScreens.web.tsx.
 */
export { ImportWalletScreen, SetPasswordScreen, ShowMnemonicScreen, VerifyMnemonicScreen } from '../onboarding';
export { ReceiveScreen, TokenDetailsScreen } from '../portfolio';
export { ConfirmPasswordScreen, ConfirmSendScreen, SendScreen, TokenSendScreen, TransactionResultScreen } from '../send';
export { ChangePasswordScreen, ShowBackupPhraseScreen, ShowPrivateKeyScreen } from '../settings';
export { ApprovalScreen, ConnectionApprovalScreen, WalletConnectScreen } from '../walletconnect';
export { MainTabNavigator } from './MainTabNavigator';
