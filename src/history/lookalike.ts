import { getAddress } from 'ethers';

/**
 * Address poisoning: an attacker makes an address whose first and last hex digits match one
 * the user has dealt with (the part a wallet or explorer shows of a shortened address) and
 * gets it into the user's history, hoping it is copied from there next time. Two addresses
 * "look alike" here when they differ but share the first 4 and the last 4 hex digits after
 * "0x", letter case ignored.
 */

const EDGE_DIGITS = 4;
const HEX_ADDRESS = /^(?:0[xX])?([0-9a-fA-F]{40})$/;

/** `text` as "0x" and 40 lower-case hex digits (with or without its "0x"), or null when it is no address. */
export function addressKey(text: string): string | null {
  const match = HEX_ADDRESS.exec(text);
  return match ? `0x${match[1].toLowerCase()}` : null;
}

/** What a shortened display shows of an address ("7099…79c8" for 0x7099…79C8), from its key. */
export function addressEdges(key: string): string {
  const digits = key.slice(2);
  return `${digits.slice(0, EDGE_DIGITS)}…${digits.slice(-EDGE_DIGITS)}`;
}

/**
 * The address of `known` that `candidate` imitates, checksummed, or null: null when the
 * candidate is no address, when it is one of `known` itself (case ignored), or when none of
 * `known` shares its first 4 and last 4 hex digits. Entries of `known` that are no address
 * are ignored.
 */
export function lookalikeOf(candidate: string, known: Iterable<string>): string | null {
  const key = addressKey(candidate);
  if (!key) return null;
  const edges = addressEdges(key);
  let imitated: string | null = null;
  for (const address of known) {
    const other = addressKey(address);
    if (!other) continue;
    if (other === key) return null;
    if (imitated === null && addressEdges(other) === edges) imitated = other;
  }
  return imitated && getAddress(imitated);
}
