import { KNOWN_TOKENS } from '../config';
import { formatUsd } from './format';
import type { WalletToken } from './types';

/** Entries whose symbol, name or contract contains the search text, case ignored, in list order. */
export function filterTokens(tokens: readonly WalletToken[], search: string): WalletToken[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...tokens];
  return tokens.filter((token) =>
    [token.symbol, token.name, token.contract].some((field) => field !== undefined && field.toLowerCase().includes(needle)),
  );
}

/**
 * The total over every entry, whatever the search shows. Only finite values count, and a
 * value that would carry the sum past the largest double is left out, so the total is
 * always a finite figure rather than Infinity shown as "$0.00".
 */
export function portfolioTotal(tokens: readonly WalletToken[]): number {
  return tokens.reduce((sum, token) => {
    const value = token.usdValue ?? 0;
    const next = sum + value;
    return Number.isFinite(value) && Number.isFinite(next) ? next : sum;
  }, 0);
}

export function formatPortfolioTotal(tokens: readonly WalletToken[]): string {
  return formatUsd(portfolioTotal(tokens));
}

const CATALOGUE_ADDRESSES = new Set(KNOWN_TOKENS.map((token) => token.address.toLowerCase()));

/** Only custom tokens can be removed: the native coin and catalogue tokens are always listed. */
export function isRemovable(token: WalletToken): boolean {
  return token.contract !== undefined && !CATALOGUE_ADDRESSES.has(token.contract.toLowerCase());
}

/** First 6 characters, "..." and the last 4, for addresses longer than 12 characters. */
export function shortenAddress(address: string): string {
  return address.length > 12 ? `${address.slice(0, 6)}...${address.slice(-4)}` : address;
}

/** The "BEP20" tag is left off BNB-like symbols (BNB, WBNB). */
export function showsBep20Tag(symbol: string): boolean {
  return !symbol.toUpperCase().includes('BNB');
}
