import { addressEdges, addressKey } from './lookalike';
import type { HistoryTransaction } from './types';

/**
 * Which history entries look like address poisoning, and which addresses of the history can
 * be trusted as the ones the account really dealt with. The rule:
 *
 * 1. Evidence: every entry except a token transfer of value 0. Anyone can call a token's
 *    `transferFrom(account, anyAddress, 0)`, so a zero transfer proves nothing about who the
 *    account deals with. The `from` and `to` of each other entry are first seen at its time;
 *    the account's own address is seen before everything.
 * 2. Original: an address of the evidence of which no lookalike (same first 4 and last 4 hex
 *    digits, another address) was seen strictly earlier. A poisoning entry follows the real
 *    transfer it imitates, so of two lookalikes the one seen first is taken as the real one;
 *    two first seen at the same time are both originals, since nothing tells them apart.
 * 3. Marked: a token transfer of value 0, and a token transfer whose counterparty (`to` of a
 *    send, `from` of a receive) is a lookalike of an original without being an original itself.
 *    Only token transfers are marked: a token contract can log any transfer it likes, between
 *    any accounts, while a BNB entry is a transaction someone signed and paid for.
 *
 * So the zero transfer to the attacker's lookalike is marked, the real transfer it imitates is
 * not, and a later transfer of a fake token from the lookalike is marked too.
 */

type Entry = Pick<HistoryTransaction, 'from' | 'to' | 'value' | 'type' | 'timestamp' | 'tokenContract'>;

const ZERO_VALUE = /^(?=.*0)0*\.?0*$/;

function isTokenTransfer(entry: Entry): boolean {
  return entry.tokenContract !== undefined;
}

function isZeroTokenTransfer(entry: Entry): boolean {
  return isTokenTransfer(entry) && ZERO_VALUE.test(entry.value);
}

/** Every address of the evidence, by key, with the time it was first seen. */
function firstSightings(transactions: readonly Entry[], owner: string, later: readonly string[]): Map<string, number> {
  const seen = new Map<string, number>();
  const see = (address: string, time: number) => {
    const key = addressKey(address);
    if (!key) return;
    const before = seen.get(key);
    if (before === undefined || time < before) seen.set(key, time);
  };
  see(owner, -Infinity);
  for (const entry of transactions) {
    if (isZeroTokenTransfer(entry)) continue;
    see(entry.from, entry.timestamp);
    see(entry.to, entry.timestamp);
  }
  for (const address of later) see(address, Infinity);
  return seen;
}

/** The keys of the originals among `seen`: the earliest of each group of lookalikes. */
function originalsOf(seen: Map<string, number>): Set<string> {
  const earliest = new Map<string, number>();
  for (const [key, time] of seen) {
    const edges = addressEdges(key);
    earliest.set(edges, Math.min(time, earliest.get(edges) ?? Infinity));
  }
  return new Set([...seen].filter(([key, time]) => time === earliest.get(addressEdges(key))).map(([key]) => key));
}

/**
 * The entries of `transactions` that look like address poisoning (the rule above). `owner` is
 * the account's address ("" when not known yet). Entries are returned as given, so a filtered
 * list (one token's transfers) can be checked against the marks of the whole history.
 */
export function poisoningEntries<T extends Entry>(transactions: readonly T[], owner: string): Set<T> {
  const originals = originalsOf(firstSightings(transactions, owner, []));
  const originalEdges = new Set([...originals].map(addressEdges));
  const marked = new Set<T>();
  for (const entry of transactions) {
    if (!isTokenTransfer(entry)) continue;
    const counterparty = addressKey(entry.type === 'send' ? entry.to : entry.from);
    const imitation = counterparty !== null && !originals.has(counterparty) && originalEdges.has(addressEdges(counterparty));
    if (imitation || isZeroTokenTransfer(entry)) marked.add(entry);
  }
  return marked;
}

/**
 * The addresses of the history that a new transfer may be compared with: the originals of
 * the rule above, in lower case. `later` are addresses the account dealt with after every
 * entry (transfers the indexer does not list yet); they count as seen last.
 */
export function trustedHistoryAddresses(transactions: readonly Entry[], owner: string, later: readonly string[] = []): string[] {
  return [...originalsOf(firstSightings(transactions, owner, later))];
}
