/** Stable coins shown with 4 decimals; every other symbol gets 8. */
const FOUR_DECIMAL_SYMBOLS = new Set(['USDT', 'USDC', 'BUSD', 'DAI', 'TUSD']);

/**
 * Cuts balance text to 4 or 8 decimals by symbol. It truncates (never rounds) and leaves the
 * integer part untouched, so the result is still plain decimal text a number parse reads.
 */
export function formatDisplayBalance(balance: string, symbol: string): string {
  const decimals = FOUR_DECIMAL_SYMBOLS.has(symbol.toUpperCase()) ? 4 : 8;
  const dot = balance.indexOf('.');
  const integer = dot === -1 ? balance : balance.slice(0, dot);
  const fraction = dot === -1 ? '' : balance.slice(dot + 1);
  return `${integer}.${(fraction + '0'.repeat(decimals)).slice(0, decimals)}`;
}

/** "$" and exactly two decimals, rounded to the cent, without grouping or exponent. */
export function formatUsd(amount: number): string {
  if (!Number.isFinite(amount)) return '$0.00';
  // toFixed switches to exponent notation from 1e21 on; doubles that large are whole numbers.
  if (Math.abs(amount) >= 1e21) return `$${BigInt(amount).toString()}.00`;
  return `$${amount.toFixed(2)}`;
}
