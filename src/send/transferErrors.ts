/**
 * Fixed failure words of the user's own transfer. The service fails with them, the fee line
 * refuses a token without contract or decimals with the same word, and the confirmation
 * translates the BNB balance word and shows the others as they are.
 */
export const INSUFFICIENT_BALANCE = 'INSUFFICIENT_BALANCE';
export const INVALID_TOKEN = 'INVALID_TOKEN';
export const INSUFFICIENT_TOKEN_BALANCE = 'INSUFFICIENT_TOKEN_BALANCE';
