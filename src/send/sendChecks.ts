import { isValidRecipient, NATIVE_DECIMALS } from '../chain';
import type { WalletToken } from '../portfolio';
import { readAmount } from './amounts';

/** What a failed check shows: an alert with this title and message. */
export interface CheckFailure {
  title: string;
  message: string;
}

/** Decimals the token's amounts are converted with; a token entry without them is refused later. */
function decimalsOf(token: WalletToken | undefined): number {
  if (!token || token.isNative) return NATIVE_DECIMALS;
  return token.decimals ?? NATIVE_DECIMALS;
}

/**
 * The amount in base units when it is one the transfer will take: plain decimal text (the
 * conversion's own rule), above 0, with no more fraction digits than the token has.
 */
function positiveAmount(amount: string, decimals: number): bigint | null {
  const units = readAmount(amount, decimals);
  return units !== null && units > 0n ? units : null;
}

const INVALID_AMOUNT: CheckFailure = { title: 'Invalid Amount', message: 'Please enter a valid amount.' };

/**
 * Checks of "Continue" on the send screen, in order; `null` when all pass. The recipient is
 * the chain code's `isValidRecipient` (40 hex digits with or without "0x", the checksum rule,
 * never a name, an ICAP text or the zero address), deliberately not trimmed.
 */
export function checkSend(token: WalletToken | undefined, recipient: string, amount: string): CheckFailure | null {
  if (!token) return { title: 'Select Token', message: 'Please select a token to send.' };
  if (!isValidRecipient(recipient)) {
    return { title: 'Invalid Address', message: 'Please enter a valid BNB Smart Chain address.' };
  }
  const decimals = decimalsOf(token);
  const units = positiveAmount(amount, decimals);
  if (units === null) return INVALID_AMOUNT;
  // The display balance is cut to 4 or 8 decimals, never more precise than the token.
  const balance = readAmount(token.balance, decimals);
  if (balance === null || units > balance) {
    return { title: 'Insufficient Balance', message: `You only have ${token.balance} ${token.symbol}.` };
  }
  return null;
}

/** Checks of "Continue" on the token-send screen; the balance is left to the transfer. */
export function checkTokenSend(recipient: string, amount: string, token?: WalletToken): CheckFailure | null {
  if (!isValidRecipient(recipient)) return { title: 'Invalid Address', message: 'Please enter a valid address.' };
  if (positiveAmount(amount, decimalsOf(token)) === null) return INVALID_AMOUNT;
  return null;
}

/** Row key in the picker: symbol and contract, "native" for BNB. */
export function tokenKey(token: WalletToken): string {
  return `${token.symbol}-${token.contract ?? 'native'}`;
}
