import type { WalletKitTypes } from '@reown/walletkit';

import type { WalletToken } from '../portfolio';

// A dApp's proposal and request travel as the WalletConnect client hands them over, so the
// table names the client's own types (as src/walletconnect/types.ts does), not the feature.
type SessionProposal = WalletKitTypes.SessionProposal;
type SessionRequest = WalletKitTypes.SessionRequest;

/** Parameters carried by the onboarding routes (in memory only). */
export interface OnboardingWalletParams {
  mnemonic?: string;
  privateKey: string;
  address: string;
}

export type ConfirmPasswordParams =
  { mode: 'send'; recipient: string; amount: string; token: WalletToken } | { mode: 'walletconnect'; request: SessionRequest };

/**
 * The route table: every route of the one stack and its parameters. Which screen draws each
 * route is the shell's screen table (src/app/screens.ts), which must name one for every route.
 */
export type RootStackParamList = {
  Splash: undefined;
  CreateWallet: undefined;
  ImportWallet: undefined;
  ShowMnemonic: { mnemonic: string; privateKey: string; address: string };
  VerifyMnemonic: { mnemonic: string; privateKey: string; address: string };
  SetPassword: OnboardingWalletParams;
  Unlock: undefined;
  WalletHome: undefined;
  Receive: { tokenSymbol?: string; tokenName?: string } | undefined;
  Send: undefined;
  ConfirmSend: { recipient: string; amount: string; token: WalletToken };
  TokenDetails: { token: WalletToken };
  ConfirmPassword: ConfirmPasswordParams;
  TransactionResult: { success: boolean; txHash: string; recipient: string; amount: string; symbol: string };
  TokenSend: { token: WalletToken };
  WalletConnect: undefined;
  ChangePassword: undefined;
  ShowPrivateKey: undefined;
  ShowBackupPhrase: undefined;
  Approval: { request: SessionRequest };
  ConnectionApproval: { proposal: SessionProposal; address: string };
};

export type RouteName = keyof RootStackParamList;

/** The main tabs, in order; labels are the route names. */
export type MainTabParamList = {
  Assets: undefined;
  History: undefined;
  SWAP: undefined;
  Settings: undefined;
};

export type TabName = keyof MainTabParamList;
