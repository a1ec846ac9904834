import { Transaction, type JsonRpcProvider } from 'ethers';

import { createSingleSend, TAKEN_BY_ANOTHER_TEXT, type SignedTransaction, type SingleSend, type SingleSendOptions } from './singleSend';

/**
 * What the user confirmed, as the wallet tells one confirmation from another: a transfer by
 * its figures, a dApp request by its topic and id, a swap by its account and inputs, an
 * approval by its account, token and amount. Two confirmations with the same key are one
 * transaction: a retry, a double tap or a second screen for the same confirmation takes up
 * the transaction held for it (the same signed bytes), never a new signature.
 */
export interface ConfirmationKey {
  kind: 'transfer' | 'dapp' | 'swap' | 'approval';
  /** The account that signs, when the key is made before or without the unlock it needs. */
  account?: string;
  /** The figures that make the confirmation; text, numbers and bigints. */
  parts: readonly unknown[];
}

/** What the registry asks of a held transaction: the hash of the one sent, or kept while its fate is unknown. */
export interface HeldTransaction {
  hash(): string | null;
}

interface Entry {
  key: ConfirmationKey;
  held: HeldTransaction;
}

/**
 * Every confirmation's one transaction in this process, by key. An entry lives until its
 * confirmation is settled (`releaseTransaction`): a transfer once the node took it, a swap or
 * an approval once it was mined or reverted; a dApp request's for as long as the process, so
 * that once sent only its hash goes back to the dApp. A refusal needs no release: the held
 * transaction forgets its bytes itself and signs anew at the next confirmation.
 */
const entries = new Map<string, Entry>();

function keyText({ kind, account, parts }: ConfirmationKey): string {
  return JSON.stringify([kind, account?.toLowerCase() ?? null, parts], (_field, value: unknown) =>
    typeof value === 'bigint' ? `${value}n` : value,
  );
}

/** The transaction held for `key`, made by `create` when none is held. */
export function heldTransaction<T extends HeldTransaction>(key: ConfirmationKey, create: () => T): T {
  const text = keyText(key);
  const entry = entries.get(text);
  if (entry) return entry.held as T;
  const held = create();
  entries.set(text, { key, held });
  return held;
}

/**
 * Settles `key`: the next confirmation with it is a new transaction. When `held` is given only
 * that one is released, so that a caller holding a transaction of its own (or one already
 * replaced) cannot drop the one another screen holds; without it, whatever is held goes (a
 * confirmation found to be needed no more).
 */
export function releaseTransaction(key: ConfirmationKey, held?: HeldTransaction): void {
  const text = keyText(key);
  if (held === undefined || entries.get(text)?.held === held) entries.delete(text);
}

/** The hash of the transaction sent, or perhaps sent, for `key`; null when there is none. */
export function heldHash(key: ConfirmationKey): string | null {
  return entries.get(keyText(key))?.held.hash() ?? null;
}

/**
 * The hashes of `account`'s held transactions of `kind` that were signed and are not settled
 * (their fate is unknown), other than the one of `except`.
 */
export function unsettledHashes(kind: ConfirmationKey['kind'], account: string, except?: ConfirmationKey): string[] {
  const skipped = except ? keyText(except) : undefined;
  const hashes: string[] = [];
  for (const [text, { key, held }] of entries) {
    if (text === skipped || key.kind !== kind || key.account?.toLowerCase() !== account.toLowerCase()) continue;
    const hash = held.hash();
    if (hash !== null) hashes.push(hash);
  }
  return hashes;
}

/**
 * The signed-once transaction held for `key` (`createSingleSend`), broadcast on `provider`
 * and with `options` when it is made here.
 */
export function singleSendFor(key: ConfirmationKey, provider: () => JsonRpcProvider, options?: SingleSendOptions): SingleSend {
  return heldTransaction(key, () => createSingleSend(provider, options));
}

/** A transaction the node took; it is not waited for. `hash` is "0x" + 64 lower-case hex digits. */
export interface SentTransaction {
  hash: string;
  nonce: number;
}

/**
 * `key`'s transaction in one go, for callers that have no screen to hold it: signed (through
 * `sign`) at most once and broadcast, or, when it is held with its fate unknown, the same
 * bytes sent again. Gives the hash once the node took it, and settles the key, so that the
 * same figures confirmed again are a new transaction. Any other outcome fails, carrying the
 * outcome on the error (`outcome`): a caller can tell "may have been sent" (calling again
 * re-sends the same bytes) from a refusal (calling again signs anew), and from a kept
 * transaction proved replaced (`TAKEN_BY_ANOTHER_TEXT`: nothing was signed by this call, and
 * calling again signs anew).
 */
export async function sendOnce(
  key: ConfirmationKey,
  provider: () => JsonRpcProvider,
  sign: () => Promise<SignedTransaction>,
  options?: SingleSendOptions,
): Promise<SentTransaction> {
  const single = singleSendFor(key, provider, options);
  const outcome = await single.send(sign);
  if (outcome.status === 'sent') {
    releaseTransaction(key, single);
    return { hash: outcome.hash, nonce: Transaction.from(single.transaction()!.serialized).nonce };
  }
  if (outcome.status === 'replaced') throw Object.assign(new Error(TAKEN_BY_ANOTHER_TEXT), { outcome });
  throw Object.assign(outcome.error instanceof Error ? outcome.error : new Error(String(outcome.error)), { outcome });
}
