import { Transaction, type JsonRpcProvider, type Signer, type TransactionRequest } from 'ethers';

import { createSigner } from '../vault';
import { nodeErrorKind } from './nodeErrors';

/** A transaction signed and not yet known to be on the chain: its raw bytes and their hash. */
export interface SignedTransaction {
  /** The signed raw transaction, "0x" hex: what eth_sendRawTransaction takes. */
  serialized: string;
  /** Its hash, computed here from the bytes ("0x" and 64 lower-case hex digits). */
  hash: string;
}

/**
 * How one broadcast ended:
 * - "sent": the node took the transaction (answered its hash, said it already has it, or
 *   knows it by hash or receipt);
 * - "uncertain": the outcome is unknown (connection lost, HTTP error, another hash, a time-out,
 *   an answer that does not plainly refuse it): it may have been sent;
 * - "refused": the node plainly refused it (too little BNB, its nonce or fee), so nothing of it
 *   can reach the chain and a new transaction may be signed.
 */
export type BroadcastOutcome =
  | { status: 'sent'; hash: string }
  | { status: 'uncertain'; hash: string; error: unknown }
  | { status: 'refused'; hash: string; error: unknown };

export interface SigningOptions {
  /**
   * The gas limit signed, in percent of the node's estimate (default 100): more when the
   * transaction may need more gas in a later block than the estimate saw. Unused gas is not
   * charged.
   */
  gasLimitPercent?: number;
}

/**
 * Completes `request` from the node (sender, nonce, gas limit, fees, chain id) and signs it,
 * without broadcasting anything. The one place outside the vault that signs: every
 * transaction of the wallet is signed here and broadcast by `broadcastSigned`.
 */
export async function signRequest(
  signer: Signer,
  request: TransactionRequest,
  { gasLimitPercent = 100 }: SigningOptions = {},
): Promise<SignedTransaction> {
  const populated = await signer.populateTransaction(request);
  if (gasLimitPercent !== 100 && populated.gasLimit != null) {
    populated.gasLimit = (BigInt(populated.gasLimit) * BigInt(gasLimitPercent)) / 100n;
  }
  const serialized = await signer.signTransaction(populated);
  return { serialized, hash: Transaction.from(serialized).hash!.toLowerCase() };
}

/**
 * `signRequest` with a signer made from `privateKey` over `provider` for this one
 * transaction (the vault's `createSigner`); nothing that holds the key outlives the call.
 */
export function signWithKey(
  privateKey: string,
  provider: JsonRpcProvider,
  request: TransactionRequest,
  options?: SigningOptions,
): Promise<SignedTransaction> {
  return signRequest(createSigner(privateKey, provider), request, options);
}

/** The address that `privateKey` signs for (checksummed). */
export function signerAddress(privateKey: string, provider: JsonRpcProvider): Promise<string> {
  return createSigner(privateKey, provider).getAddress();
}

/** Whether the node knows the transaction, pending or mined. A failed lookup counts as "no". */
export async function isTransactionKnown(provider: JsonRpcProvider, hash: string): Promise<boolean> {
  for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
    try {
      if (await provider.send(method, [hash])) return true;
    } catch {
      // An unreachable node proves nothing either way.
    }
  }
  return false;
}

class OtherHashAnswer extends Error {
  constructor() {
    super('The node answered another transaction hash.');
  }
}

/**
 * Sends the signed bytes once and sorts the outcome. `resend` says the same bytes went out
 * before: a nonce that is then "too low" most likely means the first copy was mined, so it
 * is no refusal. Any failure is first checked against the node's knowledge of the hash.
 */
export async function broadcastSigned(provider: JsonRpcProvider, signed: SignedTransaction, resend = false): Promise<BroadcastOutcome> {
  const { hash } = signed;
  let failure: unknown;
  try {
    const answered: unknown = await provider.send('eth_sendRawTransaction', [signed.serialized]);
    if (typeof answered === 'string' && answered.toLowerCase() === hash) return { status: 'sent', hash };
    failure = new OtherHashAnswer();
  } catch (error) {
    failure = error;
  }
  const kind = failure instanceof OtherHashAnswer ? 'unreachable' : nodeErrorKind(failure);
  if (kind === 'known' || (await isTransactionKnown(provider, hash))) return { status: 'sent', hash };
  if (kind === 'insufficient-funds' || (kind === 'nonce-or-fee' && !resend)) return { status: 'refused', hash, error: failure };
  return { status: 'uncertain', hash, error: failure };
}

/**
 * One transaction, paid at most once. The first `send` signs (through the caller's `sign`)
 * and broadcasts; while the outcome is uncertain the signed bytes are kept, and every later
 * `send` re-sends those same bytes (same nonce, same hash) after asking the node whether it
 * already has them, instead of signing anew. Only a plain refusal forgets them, so that the
 * next `send` signs a new transaction. Once sent, `send` only repeats that outcome.
 * Overlapping calls share one run.
 */
export interface SingleSend {
  send(sign: () => Promise<SignedTransaction>): Promise<BroadcastOutcome>;
  /** The transaction whose outcome is not known yet, if any. */
  pending(): SignedTransaction | null;
  /** The transaction sent, or kept while its outcome is unknown; null before signing and after a refusal. */
  transaction(): SignedTransaction | null;
  /** The hash of `transaction()`. */
  hash(): string | null;
}

export function createSingleSend(provider: () => JsonRpcProvider): SingleSend {
  let kept: SignedTransaction | null = null;
  let sent: { outcome: BroadcastOutcome; transaction: SignedTransaction } | null = null;
  let running: Promise<BroadcastOutcome> | null = null;

  async function attempt(sign: () => Promise<SignedTransaction>): Promise<BroadcastOutcome> {
    if (sent) return sent.outcome;
    const node = provider();
    const resend = kept !== null;
    if (kept && (await isTransactionKnown(node, kept.hash))) {
      sent = { outcome: { status: 'sent', hash: kept.hash }, transaction: kept };
      kept = null;
      return sent.outcome;
    }
    const signed = kept ?? (await sign());
    kept = signed;
    const outcome = await broadcastSigned(node, signed, resend);
    if (outcome.status !== 'uncertain') kept = null;
    if (outcome.status === 'sent') sent = { outcome, transaction: signed };
    return outcome;
  }

  return {
    send(sign) {
      running ??= attempt(sign).finally(() => {
        running = null;
      });
      return running;
    },
    pending: () => kept,
    transaction: () => sent?.transaction ?? kept,
    hash: () => (sent?.transaction ?? kept)?.hash ?? null,
  };
}
