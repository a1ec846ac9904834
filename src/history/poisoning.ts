import { addressEdges, addressKey } from './lookalike';
import type { HistoryTransaction } from './types';

/**
 * Which history entries look like address poisoning, and which addresses of the history can
 * be trusted as the ones the account really dealt with. The rule:
 *
 * 1. Evidence, each address with the time it was first seen. Strong evidence is what the
 *    account did itself: the account's own address (seen before everything), the receiver of a
 *    BNB transaction it sent, both ends of a token transfer logged in a transaction it sent
 *    (`ownTransaction`), and the recipients of transfers signed in this wallet (`signed`,
 *    seen after every entry: the indexer may not list them yet). Weak evidence is the sender
 *    of BNB received: someone signed and paid for it, but anyone can send a little BNB to
 *    anyone. A token transfer logged inside someone else's transaction is never evidence: any
 *    contract can log a transfer between any accounts, at any time, in the very block of a
 *    real one. Nor is a token transfer of value 0, even in an own transaction.
 * 2. Original: in each group of lookalikes (same first 4 and last 4 hex digits), the strong
 *    addresses seen first; where the group has no strong address, the weak ones seen first.
 *    A poisoning entry follows the real transfer it imitates, so of two lookalikes the one the
 *    account dealt with first is taken as the real one; two the account itself sent to at the
 *    same time are both originals, since nothing tells them apart.
 * 3. Marked: a token transfer of value 0; a token transfer whose counterparty (`to` of a send,
 *    `from` of a receive) is a lookalike of an original without being an original itself; and
 *    BNB received from such a lookalike (dust sent to get the address into the history).
 *
 * So the zero transfer to the attacker's lookalike is marked, the real transfer it imitates is
 * not, whatever block either is in, and a later transfer of a fake token, or of 1 wei of BNB,
 * from the lookalike is marked too.
 */

type Entry = Pick<HistoryTransaction, 'from' | 'to' | 'value' | 'type' | 'timestamp' | 'tokenContract' | 'ownTransaction'>;

const ZERO_VALUE = /^(?=.*0)0*\.?0*$/;

function isTokenTransfer(entry: Entry): boolean {
  return entry.tokenContract !== undefined;
}

function isZeroTokenTransfer(entry: Entry): boolean {
  return isTokenTransfer(entry) && ZERO_VALUE.test(entry.value);
}

type Sightings = Map<string, number>;

function see(seen: Sightings, address: string, time: number): void {
  const key = addressKey(address);
  if (!key) return;
  const before = seen.get(key);
  if (before === undefined || time < before) seen.set(key, time);
}

/** The strong and the weak evidence of the history (the rule above), by key, with the time each was first seen. */
function evidenceOf(transactions: readonly Entry[], owner: string, signed: readonly string[]): { strong: Sightings; weak: Sightings } {
  const strong: Sightings = new Map();
  const weak: Sightings = new Map();
  see(strong, owner, -Infinity);
  for (const entry of transactions) {
    if (isTokenTransfer(entry)) {
      if (entry.ownTransaction !== true || isZeroTokenTransfer(entry)) continue;
      see(strong, entry.from, entry.timestamp);
      see(strong, entry.to, entry.timestamp);
    } else if (entry.type === 'send') {
      see(strong, entry.to, entry.timestamp);
    } else {
      see(weak, entry.from, entry.timestamp);
    }
  }
  for (const address of signed) see(strong, address, Infinity);
  return { strong, weak };
}

/** The keys of the originals: per group of lookalikes, the earliest strong ones, or without any, the earliest weak ones. */
function originalsOf({ strong, weak }: { strong: Sightings; weak: Sightings }): Set<string> {
  const earliest = (seen: Sightings) => {
    const byEdges = new Map<string, number>();
    for (const [key, time] of seen) {
      const edges = addressEdges(key);
      byEdges.set(edges, Math.min(time, byEdges.get(edges) ?? Infinity));
    }
    return byEdges;
  };
  const strongFirst = earliest(strong);
  const weakFirst = earliest(weak);
  const originals = new Set<string>();
  for (const [key, time] of strong) if (time === strongFirst.get(addressEdges(key))) originals.add(key);
  for (const [key, time] of weak) {
    const edges = addressEdges(key);
    if (!strongFirst.has(edges) && time === weakFirst.get(edges)) originals.add(key);
  }
  return originals;
}

/**
 * The entries of `transactions` that look like address poisoning (the rule above). `owner` is
 * the account's address ("" when not known yet); `signed` are the recipients of transfers
 * signed in this wallet. Entries are returned as given, so a filtered list (one token's
 * transfers) can be checked against the marks of the whole history.
 */
export function poisoningEntries<T extends Entry>(transactions: readonly T[], owner: string, signed: readonly string[] = []): Set<T> {
  const originals = originalsOf(evidenceOf(transactions, owner, signed));
  const originalEdges = new Set([...originals].map(addressEdges));
  const marked = new Set<T>();
  for (const entry of transactions) {
    const token = isTokenTransfer(entry);
    // A BNB send is the account's own transaction: never an imitation.
    if (!token && entry.type === 'send') continue;
    const counterparty = addressKey(entry.type === 'send' ? entry.to : entry.from);
    const imitation = counterparty !== null && !originals.has(counterparty) && originalEdges.has(addressEdges(counterparty));
    if (imitation || isZeroTokenTransfer(entry)) marked.add(entry);
  }
  return marked;
}

/**
 * The addresses of the history that a new transfer may be compared with: the originals of
 * the rule above, in lower case. `signed` are the recipients of transfers signed in this
 * wallet, which the indexer may list late or no longer; they count as seen last.
 */
export function trustedHistoryAddresses(transactions: readonly Entry[], owner: string, signed: readonly string[] = []): string[] {
  return [...originalsOf(evidenceOf(transactions, owner, signed))];
}
