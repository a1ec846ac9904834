import type { ConfirmPasswordParams, RootStackParamList } from '../app/routes';
import type { WalletToken } from '../portfolio/types';
import { executeTransfer, type SentTransaction } from './transactions';
import { confirmWalletConnect, type WalletConnectConfirmationContext } from './walletConnectConfirmation';

/** What a confirmation may do with the stack once it succeeded. */
export interface ConfirmationNavigation {
  replace(name: 'TransactionResult', params: RootStackParamList['TransactionResult']): void;
  pop(count: number): void;
}

export interface ConfirmationContext extends Omit<WalletConnectConfirmationContext, 'navigation'> {
  navigation: ConfirmationNavigation;
  executeTransfer?: (pin: string, recipient: string, amount: string, token: WalletToken) => Promise<SentTransaction>;
}

/**
 * Runs what "Confirm" on the PIN screen authorises, for the route's mode. Every
 * failure is thrown for the screen to show; on success the stack has moved on.
 */
export async function runConfirmation(
  params: ConfirmPasswordParams | undefined,
  pin: string,
  context: ConfirmationContext,
): Promise<void> {
  switch (params?.mode) {
    case 'send':
      return confirmSend(params, pin, context);
    case 'walletconnect':
      return confirmWalletConnect(params, pin, context);
    default:
      throw new Error('Unknown confirmation mode.');
  }
}

async function confirmSend(
  params: Partial<Extract<ConfirmPasswordParams, { mode: 'send' }>>,
  pin: string,
  { navigation, executeTransfer: transfer = executeTransfer }: ConfirmationContext,
): Promise<void> {
  const { recipient, amount, token } = params;
  if (!recipient || !amount || !token) throw new Error('Invalid send transaction parameters.');
  const tx = await transfer(pin, recipient, amount, token);
  console.log('Transaction Hash:', tx.hash);
  navigation.replace('TransactionResult', { success: true, txHash: tx.hash, recipient, amount, symbol: token.symbol });
}
