// Native: the app is one bundle, so the screens after unlock are imported as usual.
export {
  ApprovalScreen,
  ChangePasswordScreen,
  ConfirmPasswordScreen,
  ConfirmSendScreen,
  ConnectionApprovalScreen,
  MainTabNavigator,
  ReceiveScreen,
  SendScreen,
  ShowBackupPhraseScreen,
  ShowPrivateKeyScreen,
  TokenDetailsScreen,
  TokenSendScreen,
  TransactionResultScreen,
  WalletConnectScreen,
} from './afterUnlockScreens';
