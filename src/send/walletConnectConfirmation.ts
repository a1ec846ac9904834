import type { JsonRpcProvider } from 'ethers';

import type { ConfirmPasswordParams } from '../navigation';
import { activeNetworkProvider, createSingleSend, TAKEN_BY_ANOTHER_TEXT, type SignedTransaction, type SingleSend } from '../chain';
import { unlockWallet } from '../vault';
import {
  assertRequestOpen,
  getWeb3Wallet,
  nonceMismatchText,
  readSendTransactionRequest,
  readTransactionObject,
  requestTransaction,
  senderMatches,
  type OpenRequests,
  type SessionRequest,
  type Web3Wallet,
} from '../walletconnect';
import { buildDappTransaction, type DappTransaction } from './dappTransaction';
import { signDappTransaction } from './transactions';

export interface WalletConnectConfirmationContext {
  unlock?: (pin: string) => Promise<{ address: string; privateKey: string }>;
  signDapp?: (privateKey: string, tx: DappTransaction, provider: JsonRpcProvider) => Promise<SignedTransaction>;
  /** The node a request's transaction is signed against and sent to. */
  provider?: () => JsonRpcProvider;
  client?: () => Pick<Web3Wallet, 'respondSessionRequest'>;
  /** Where the request is checked to be still open (its session active, its time not run out) before signing. */
  sessions?: () => OpenRequests;
  /** The time now, in milliseconds. */
  now?: () => number;
}

/** A dApp request's transaction, once the node took it: answered to the dApp, or not yet. */
export type WalletConnectOutcome =
  | { status: 'answered'; hash: string }
  | { status: 'uncertain'; hash: string; error: unknown }
  | { status: 'unanswered'; hash: string; error: unknown };

/**
 * The one transaction of `request`, the same for every PIN screen that confirms it; the node
 * is the one given when the request was first confirmed (or its PIN screen first opened).
 */
export function dappSendOf(request: SessionRequest, provider: () => JsonRpcProvider = activeNetworkProvider): SingleSend {
  return requestTransaction(request, () => createSingleSend(provider));
}

/**
 * "Confirm" for a dApp's "eth_sendTransaction": chain and method are checked before the PIN
 * is tried; then the unlock, and only then the request itself (its shape, the sender, every
 * field the signer reads) and whether the dApp can still be answered (its session active, the
 * request's time not run out) before the signature, once per request (topic and id). The signed
 * transaction is kept while its broadcast's outcome is unknown: the confirmation then says so
 * ("uncertain", with the hash), and a further "Confirm" sends the same bytes again, or finds
 * the node already has them, rather than signing anew; only a plain refusal lets it be signed
 * anew. Once sent, the hash goes back to the dApp as the JSON-RPC result; when that answer
 * fails ("unanswered", with the hash), the transaction stays sent, and a further "Confirm" (or
 * a second tap) only answers again. The caller closes the two screens once the dApp has its
 * answer.
 */
export async function confirmWalletConnect(
  params: Partial<Extract<ConfirmPasswordParams, { mode: 'walletconnect' }>>,
  pin: string,
  {
    unlock = unlockWallet,
    signDapp = signDappTransaction,
    provider = activeNetworkProvider,
    client = getWeb3Wallet,
    sessions = getWeb3Wallet,
    now = Date.now,
  }: WalletConnectConfirmationContext,
): Promise<WalletConnectOutcome> {
  const request = params.request as SessionRequest;
  const first = readSendTransactionRequest(request);

  const outcome = await dappSendOf(request, provider).send(async () => {
    const wallet = await unlock(pin);
    const tx = readTransactionObject(first);
    if (!senderMatches(tx, wallet.address)) throw new Error('Transaction sender does not match the active wallet.');
    // Every field must read before anything is signed: nothing malformed reaches the signer.
    const { nonce } = buildDappTransaction(tx);
    // A nonce of the dApp's own must be the account's next one: a later one would be held by
    // the node and run after the user's own next transactions, an earlier one would replace a
    // pending transaction of the user's.
    if (nonce !== undefined && nonce !== null) {
      const next = await provider().getTransactionCount(wallet.address, 'pending');
      if (next !== nonce) throw new Error(nonceMismatchText(nonce, next));
    }
    // Nor is anything signed that the dApp could no longer be told of.
    assertRequestOpen(request, sessions(), now());
    return signDapp(wallet.privateKey, tx, provider());
  });
  if (outcome.status === 'refused') throw outcome.error;
  if (outcome.status === 'replaced') throw new Error(TAKEN_BY_ANOTHER_TEXT);
  if (outcome.status === 'uncertain') return outcome;
  const { hash } = outcome;
  console.log('WalletConnect Transaction Hash:', hash);

  try {
    await client().respondSessionRequest({ topic: request.topic, response: { id: request.id, jsonrpc: '2.0', result: hash } });
  } catch (error) {
    return { status: 'unanswered', hash, error };
  }
  console.log('WalletConnect response sent:', hash);
  return { status: 'answered', hash };
}
