import { KNOWN_TOKENS } from '../config';

/**
 * The most decimals a token may have here. A contract's `decimals` is outside input: the
 * decoder masks a wider word to its low byte (256 reads as 0), and a token with more decimals
 * than amount conversion takes would be added and then silently left out of the portfolio.
 */
export const MAX_TOKEN_DECIMALS = 36;
/** Longest symbol and name kept from a contract, in characters; longer text is cut. */
export const MAX_SYMBOL_LENGTH = 20;
export const MAX_NAME_LENGTH = 64;

/** Whether `value` is a whole number of decimals from 0 to `MAX_TOKEN_DECIMALS`. */
export function isTokenDecimals(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_TOKEN_DECIMALS;
}

/**
 * The decimals in the raw 32-byte answer of `decimals()`, read as the whole word so that a
 * value above 255 is seen rather than masked. Fails with "INVALID_TOKEN" on an answer that is
 * not one word or a value above `MAX_TOKEN_DECIMALS`.
 */
export function decimalsFromWord(data: string): number {
  if (!/^0x[0-9a-fA-F]{64,}$/.test(data)) throw new Error('INVALID_TOKEN');
  const value = BigInt(data.slice(0, 66));
  if (value > BigInt(MAX_TOKEN_DECIMALS)) throw new Error('INVALID_TOKEN');
  return Number(value);
}

/**
 * Whether the symbol of the contract at `address` is already the native coin's or another
 * catalogue token's (case ignored): such a token is drawn with the generic logo, and its
 * preview says so.
 */
export function isSymbolTakenByOther(symbol: string, address: string): boolean {
  const upper = symbol.toUpperCase();
  const own = address.toLowerCase();
  return upper === 'BNB' || KNOWN_TOKENS.some((token) => token.symbol.toUpperCase() === upper && token.address.toLowerCase() !== own);
}

/** How a token whose symbol is taken by another (`isSymbolTakenByOther`) is marked wherever it is named. */
export const symbolTakenText = (symbol: string) => `Another token already uses the symbol ${symbol}.`;
