import type { ConfirmPasswordParams } from '../app/routes';
import { unlockWallet } from '../vault';
import {
  broadcastOnce,
  getWeb3Wallet,
  readSendTransactionRequest,
  senderMatches,
  type SessionRequest,
  type Web3Wallet,
} from '../walletconnect';
import { buildDappTransaction, type DappTransaction } from './dappTransaction';
import { sendWalletConnectTransaction, type SentTransaction } from './transactions';

export interface WalletConnectConfirmationContext {
  unlock?: (pin: string) => Promise<{ address: string; privateKey: string }>;
  send?: (privateKey: string, tx: DappTransaction) => Promise<SentTransaction>;
  client?: () => Pick<Web3Wallet, 'respondSessionRequest'>;
}

/**
 * "Confirm" for a dApp's "eth_sendTransaction": chain, method and the request's shape are
 * checked before the PIN is tried; then unlock, sender check, sign and broadcast, and the
 * hash goes back to the dApp as the JSON-RPC result. A request is paid at most once: once its
 * transaction is broadcast the hash is kept, so a further "Confirm" (the answer failed, or a
 * second tap) sends that hash again without unlocking or signing. The caller closes the two
 * screens once the dApp has its answer.
 */
export async function confirmWalletConnect(
  params: Partial<Extract<ConfirmPasswordParams, { mode: 'walletconnect' }>>,
  pin: string,
  {
    unlock = unlockWallet,
    send = sendWalletConnectTransaction,
    client = getWeb3Wallet,
  }: WalletConnectConfirmationContext,
): Promise<{ status: 'answered'; hash: string }> {
  const request = params.request as SessionRequest;
  const tx = readSendTransactionRequest(request);
  // Every field must read before the PIN is asked for: nothing malformed reaches the signer.
  buildDappTransaction(tx);

  const hash = await broadcastOnce(request, async () => {
    const wallet = await unlock(pin);
    if (!senderMatches(tx, wallet.address)) throw new Error('Transaction sender does not match the active wallet.');
    const sent = await send(wallet.privateKey, tx);
    console.log('WalletConnect Transaction Hash:', sent.hash);
    return sent.hash;
  });

  await client().respondSessionRequest({ topic: request.topic, response: { id: request.id, jsonrpc: '2.0', result: hash } });
  console.log('WalletConnect response sent:', hash);
  return { status: 'answered', hash };
}
