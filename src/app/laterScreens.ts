/**
 * The screens of the later routes of the screen table (screens.ts): the later onboarding
 * steps, the main tabs and the routes opened from them. The web build loads this module (and
 * what only it needs) after the first screen is drawn; see laterLoader.web.ts. Its type asks
 * for exactly the later routes, so a later route cannot be left without its screen.
 */
import type { ComponentType } from 'react';

import type { ScreenProps } from '../navigation';
import { ImportWalletScreen } from '../onboarding/ImportWalletScreen';
import { SetPasswordScreen } from '../onboarding/SetPasswordScreen';
import { ShowMnemonicScreen } from '../onboarding/ShowMnemonicScreen';
import { VerifyMnemonicScreen } from '../onboarding/VerifyMnemonicScreen';
import { ReceiveScreen } from '../portfolio/ReceiveScreen';
import { TokenDetailsScreen } from '../portfolio/TokenDetailsScreen';
import { ConfirmPasswordScreen } from '../send/ConfirmPasswordScreen';
import { ConfirmSendScreen } from '../send/ConfirmSendScreen';
import { SendScreen } from '../send/SendScreen';
import { TokenSendScreen } from '../send/TokenSendScreen';
import { TransactionResultScreen } from '../send/TransactionResultScreen';
import { ChangePasswordScreen } from '../settings/ChangePasswordScreen';
import { ShowBackupPhraseScreen } from '../settings/ShowBackupPhraseScreen';
import { ShowPrivateKeyScreen } from '../settings/ShowPrivateKeyScreen';
import { ApprovalScreen } from '../walletconnect/ApprovalScreen';
import { ConnectionApprovalScreen } from '../walletconnect/ConnectionApprovalScreen';
import { WalletConnectScreen } from '../walletconnect/WalletConnectScreen';
import { MainTabNavigator } from './MainTabNavigator';
import type { LaterRoute } from './screens';

export type LaterScreens = { [R in LaterRoute]: ComponentType<ScreenProps<R>> };

export const LATER_SCREENS = {
  ImportWallet: ImportWalletScreen,
  ShowMnemonic: ShowMnemonicScreen,
  VerifyMnemonic: VerifyMnemonicScreen,
  SetPassword: SetPasswordScreen,
  WalletHome: MainTabNavigator,
  Receive: ReceiveScreen,
  Send: SendScreen,
  ConfirmSend: ConfirmSendScreen,
  TokenDetails: TokenDetailsScreen,
  ConfirmPassword: ConfirmPasswordScreen,
  TransactionResult: TransactionResultScreen,
  TokenSend: TokenSendScreen,
  WalletConnect: WalletConnectScreen,
  ChangePassword: ChangePasswordScreen,
  ShowPrivateKey: ShowPrivateKeyScreen,
  ShowBackupPhrase: ShowBackupPhraseScreen,
  Approval: ApprovalScreen,
  ConnectionApproval: ConnectionApprovalScreen,
} satisfies LaterScreens;
