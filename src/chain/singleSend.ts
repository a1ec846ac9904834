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
 *   can reach the chain and a new transaction may be signed;
 * - "replaced": a transaction kept in doubt was proved never to land (`takenByAnother`): another
 *   transaction of the account took its nonce. Nothing was signed or sent for this call; the
 *   next one signs anew.
 */
export type BroadcastOutcome =
  | { status: 'sent'; hash: string }
  | { status: 'uncertain'; hash: string; error: unknown }
  | { status: 'refused'; hash: string; error: unknown }
  | { status: 'replaced'; hash: string };

/** What the wallet says of a kept transaction proved never to land. */
export const TAKEN_BY_ANOTHER_TEXT = 'The earlier transaction was not sent: another transaction took its place. Nothing was paid for it.';

/**
 * The hash of `account`'s transaction with `nonce` as a transaction index (the history's
 * indexer) lists it; null when it lists none. A lookup that fails may fail or give null. The
 * chain code has no index of its own: the features that sign hand theirs in.
 */
export type SentAtNonce = (account: string, nonce: number) => Promise<string | null>;

export interface SigningOptions {
  /**
   * The gas limit signed, in percent of the node's estimate (default 100): more when the
   * transaction may need more gas in a later block than the estimate saw. Unused gas is not
   * charged.
   */
  gasLimitPercent?: number;
  /**
   * Gas added to the limit after `gasLimitPercent`: for a transaction whose gas depends on
   * state another transaction can change before it lands (a token transfer to an account
   * whose balance may be emptied meanwhile). Unused gas is not charged.
   */
  gasLimitExtra?: bigint;
}

/**
 * Completes `request` from the node (sender, nonce, gas limit, fees, chain id) and signs it,
 * without broadcasting anything. The one place outside the vault that signs: every
 * transaction of the wallet is signed here and broadcast by `broadcastSigned`.
 */
export async function signRequest(
  signer: Signer,
  request: TransactionRequest,
  { gasLimitPercent = 100, gasLimitExtra = 0n }: SigningOptions = {},
): Promise<SignedTransaction> {
  const populated = await signer.populateTransaction(request);
  if ((gasLimitPercent !== 100 || gasLimitExtra !== 0n) && populated.gasLimit != null) {
    populated.gasLimit = (BigInt(populated.gasLimit) * BigInt(gasLimitPercent)) / 100n + gasLimitExtra;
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

/**
 * What the node says of a hash: "known" (pending or mined: it answered the transaction or
 * its receipt), "unknown" (it answered both lookups, with neither), or "failed" (a lookup
 * failed and none found it): an unreachable node proves nothing either way.
 */
async function lookupTransaction(provider: JsonRpcProvider, hash: string): Promise<'known' | 'unknown' | 'failed'> {
  let failed = false;
  for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
    try {
      if (await provider.send(method, [hash])) return 'known';
    } catch {
      failed = true;
    }
  }
  return failed ? 'failed' : 'unknown';
}

/** Whether the node knows the transaction, pending or mined. A failed lookup counts as "no". */
async function isTransactionKnown(provider: JsonRpcProvider, hash: string): Promise<boolean> {
  return (await lookupTransaction(provider, hash)) === 'known';
}

/**
 * Proof that `kept`, which the node has just said it knows neither by hash nor by receipt,
 * can never land: the account's mined nonce has passed the kept nonce, and the index lists
 * the account's transaction at that nonce with another hash. Anything short of that (a read
 * that fails, a nonce not passed yet, an index that lists nothing there or the same hash) is
 * no proof.
 */
async function takenByAnother(provider: JsonRpcProvider, kept: SignedTransaction, sentAt: SentAtNonce): Promise<boolean> {
  try {
    const { from, nonce } = Transaction.from(kept.serialized);
    if (!from) return false;
    const mined = BigInt((await provider.send('eth_getTransactionCount', [from, 'latest'])) as string);
    if (mined <= BigInt(nonce)) return false;
    const listed = await sentAt(from, nonce);
    return typeof listed === 'string' && /^0x[0-9a-fA-F]{64}$/.test(listed) && listed.toLowerCase() !== kept.hash;
  } catch {
    return false;
  }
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
 * next `send` signs a new transaction, or proof that they can never land: another transaction
 * took their nonce ("replaced", signing nothing in that call), or they are past their
 * deadline and the node does not have them (`SendOptions.expired`, signing anew in that call).
 * Once sent, `send` only repeats that outcome.
 * Overlapping calls share one run.
 */
export interface SingleSend {
  send(sign: () => Promise<SignedTransaction>, options?: SendOptions): Promise<BroadcastOutcome>;
  /** The transaction whose outcome is not known yet, if any. */
  pending(): SignedTransaction | null;
  /** The transaction sent, or kept while its outcome is unknown; null before signing and after a refusal or a replacement. */
  transaction(): SignedTransaction | null;
  /** The hash of `transaction()`. */
  hash(): string | null;
}

export interface SendOptions {
  /**
   * Whether the kept bytes can only fail if they land now (a swap past its deadline). Such
   * bytes are never sent again: once the node says it knows them neither by hash nor by
   * receipt they are forgotten and `sign` makes new ones; while it cannot say, the outcome
   * stays uncertain.
   */
  expired?: (kept: SignedTransaction, node: JsonRpcProvider) => Promise<boolean>;
}

export interface SingleSendOptions {
  /** The index that can prove a kept transaction was replaced (see `takenByAnother`); without it, none is. */
  sentAt?: SentAtNonce;
}

class ExpiredUnconfirmed extends Error {
  constructor() {
    super('The kept transaction is past its deadline and the node could not say whether it has it.');
  }
}

export function createSingleSend(provider: () => JsonRpcProvider, { sentAt }: SingleSendOptions = {}): SingleSend {
  let kept: SignedTransaction | null = null;
  let sent: { outcome: BroadcastOutcome; transaction: SignedTransaction } | null = null;
  let running: Promise<BroadcastOutcome> | null = null;

  async function attempt(sign: () => Promise<SignedTransaction>, { expired }: SendOptions): Promise<BroadcastOutcome> {
    if (sent) return sent.outcome;
    const node = provider();
    if (kept) {
      const known = await lookupTransaction(node, kept.hash);
      if (known === 'known') {
        sent = { outcome: { status: 'sent', hash: kept.hash }, transaction: kept };
        kept = null;
        return sent.outcome;
      }
      if (expired && (await expired(kept, node).catch(() => false))) {
        if (known === 'failed') return { status: 'uncertain', hash: kept.hash, error: new ExpiredUnconfirmed() };
        kept = null;
      } else if (known === 'unknown' && sentAt && (await takenByAnother(node, kept, sentAt))) {
        const { hash } = kept;
        kept = null;
        return { status: 'replaced', hash };
      }
    }
    const resend = kept !== null;
    const signed = kept ?? (await sign());
    kept = signed;
    const outcome = await broadcastSigned(node, signed, resend);
    if (outcome.status !== 'uncertain') kept = null;
    if (outcome.status === 'sent') sent = { outcome, transaction: signed };
    return outcome;
  }

  return {
    send(sign, options = {}) {
      running ??= attempt(sign, options).finally(() => {
        running = null;
      });
      return running;
    },
    pending: () => kept,
    transaction: () => sent?.transaction ?? kept,
    hash: () => (sent?.transaction ?? kept)?.hash ?? null,
  };
}
