import { isAddress } from 'ethers';

import type { WalletToken } from '../portfolio';

/** What a failed check shows: an alert with this title and message. */
export interface CheckFailure {
  title: string;
  message: string;
}

/**
 * Accepts what ethers' address check accepts: 40 hex digits with or without "0x",
 * mixed case only with a valid checksum. Deliberately not trimmed.
 */
export function isValidRecipient(recipient: string): boolean {
  return isAddress(recipient);
}

/**
 * The screens compare amounts as numbers only to warn early; the transfer converts
 * the text exactly and checks again. Text that does not read as a number (NaN)
 * passes these comparisons and is refused by that conversion.
 */
function amountValue(text: string): number {
  return parseFloat(text);
}

function isMissingAmount(amount: string): boolean {
  return amount === '' || amountValue(amount) <= 0;
}

const INVALID_AMOUNT: CheckFailure = { title: 'Invalid Amount', message: 'Please enter a valid amount.' };

/** Checks of "Continue" on the send screen, in order; `null` when all pass. */
export function checkSend(token: WalletToken | undefined, recipient: string, amount: string): CheckFailure | null {
  if (!token) return { title: 'Select Token', message: 'Please select a token to send.' };
  if (!isValidRecipient(recipient)) {
    return { title: 'Invalid Address', message: 'Please enter a valid BNB Smart Chain address.' };
  }
  if (isMissingAmount(amount)) return INVALID_AMOUNT;
  if (amountValue(amount) > amountValue(token.balance)) {
    return { title: 'Insufficient Balance', message: `You only have ${token.balance} ${token.symbol}.` };
  }
  return null;
}

/** Checks of "Continue" on the token-send screen; the balance is left to the transfer. */
export function checkTokenSend(recipient: string, amount: string): CheckFailure | null {
  if (!isValidRecipient(recipient)) return { title: 'Invalid Address', message: 'Please enter a valid address.' };
  if (isMissingAmount(amount)) return INVALID_AMOUNT;
  return null;
}

/** Row key in the picker: symbol and contract, "native" for BNB. */
export function tokenKey(token: WalletToken): string {
  return `${token.symbol}-${token.contract ?? 'native'}`;
}
