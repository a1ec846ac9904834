import type { ConfirmPasswordParams, RootStackParamList } from '../navigation';
import { releaseTransaction, TAKEN_BY_ANOTHER_TEXT, type SignedTransaction, type SingleSend } from '../chain';
import type { WalletToken } from '../portfolio';
import { screenTransferKey } from './pendingTransfers';
import { signTransfer } from './transactions';
import {
  confirmWalletConnect,
  dappSendOf,
  type WalletConnectConfirmationContext,
  type WalletConnectOutcome,
} from './walletConnectConfirmation';

type ResultParams = RootStackParamList['TransactionResult'];

/** What a confirmation may do with the stack once it is over. */
export interface ConfirmationNavigation {
  replace(name: 'TransactionResult', params: ResultParams): void;
  pop(count: number): void;
  /** Whether the PIN screen is still the screen on top. */
  isFocused(): boolean;
}

export interface ConfirmationContext extends WalletConnectConfirmationContext {
  /** The screen's one transaction: signed once, re-sent while its outcome is unknown. */
  singleSend: SingleSend;
  signTransfer?: (pin: string, recipient: string, amount: string, token: WalletToken) => Promise<SignedTransaction>;
}

/**
 * A confirmation that reached the node: sent, or sent with no answer to say so; or, for a
 * dApp's request, sent and answered to the dApp with its hash, or sent and not yet answered.
 */
export type ConfirmationOutcome = { status: 'sent'; hash: string; result: ResultParams } | WalletConnectOutcome;

/**
 * Runs what "Confirm" on the PIN screen authorises, for the route's mode. Every failure,
 * a node's plain refusal included, is thrown for the screen to show; nothing of it can reach
 * the chain then, so the next "Confirm" may sign anew. A broadcast whose outcome is unknown
 * ends "uncertain", with the hash of the transaction the next "Confirm" sends again.
 */
export async function runConfirmation(
  params: ConfirmPasswordParams | undefined,
  pin: string,
  context: ConfirmationContext,
): Promise<ConfirmationOutcome> {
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
  { singleSend, signTransfer: sign = signTransfer }: ConfirmationContext,
): Promise<ConfirmationOutcome> {
  const { recipient, amount, token } = params;
  if (!recipient || !amount || !token) throw new Error('Invalid send transaction parameters.');
  // Signed at most once: while the outcome is unknown the same bytes are sent again.
  const outcome = await singleSend.send(() => sign(pin, recipient, amount, token));
  if (outcome.status === 'refused') throw outcome.error;
  // The kept transfer was proved never to land, and nothing was signed now: the next
  // "Confirm" signs anew.
  if (outcome.status === 'replaced') throw new Error(TAKEN_BY_ANOTHER_TEXT);
  if (outcome.status === 'uncertain') return outcome;
  // The node has it: the same figures confirmed again are another transfer.
  const key = screenTransferKey({ mode: 'send', recipient, amount, token });
  if (key) releaseTransaction(key, singleSend);
  return {
    status: 'sent',
    hash: outcome.hash,
    result: { success: true, txHash: outcome.hash, recipient, amount, symbol: token.symbol },
  };
}

/**
 * What a PIN screen says as it opens on a transaction of its confirmation that may have been
 * sent already (by an earlier PIN screen for the same transfer or dApp request), or "".
 */
export function openingNotice(params: ConfirmPasswordParams | undefined, singleSend: SingleSend): string {
  const kept = params?.mode === 'walletconnect' ? (params.request ? dappSendOf(params.request).pending() : null) : singleSend.pending();
  return kept ? mayHaveBeenSentText(kept.hash) : '';
}

/** What the PIN screen says of a dApp's transaction that was sent while the answer to the dApp failed. */
export function dappNotToldText(hash: string): string {
  return (
    `The transaction was sent. Transaction hash: ${hash}. The dApp could not be told: ` +
    '"Confirm" sends it the hash again, and nothing is signed again.'
  );
}

/** What the PIN screen says of a transaction that may have been sent. */
export function mayHaveBeenSentText(hash: string): string {
  return (
    `The transaction may have been sent: the network did not confirm it. Transaction hash: ${hash}. ` +
    '"Confirm" sends this same transaction again; it cannot be paid twice.'
  );
}
