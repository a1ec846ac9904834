import { formatDecimalAmount, NATIVE_DECIMALS } from '../chain';
import { loadWalletAddress } from '../vault';
import { readAmount } from './amounts';
import { nativeTransferFee } from './transactions';

/** Decimals of the BNB figure "MAX" fills in, as many as the display balance has. */
export const MAX_DECIMALS = 8;

const STEP = 10n ** BigInt(NATIVE_DECIMALS - MAX_DECIMALS);

/** `text` with its fraction cut (never rounded) to `digits`; not a number to read when it is no decimal text. */
function cutFraction(text: string, digits: number): string {
  const dot = text.indexOf('.');
  return dot === -1 ? text : text.slice(0, dot + 1 + digits);
}

/** The display balance in wei, cut to 8 decimals (it never has more); null when it is no amount. */
function displayBalanceWei(displayBalance: string): bigint | null {
  return readAmount(cutFraction(displayBalance, MAX_DECIMALS), NATIVE_DECIMALS);
}

/**
 * The BNB amount "MAX" fills in: the display balance less `fee` (wei), cut to 8 decimals and
 * written with all 8 of them, as the balance is; "0" when nothing is left. At least one wei of
 * the balance always stays behind, so that a fee of 0 still leaves an amount below the balance
 * (the transfer needs the balance strictly above the amount): one 10^-8 step less.
 */
export function maxNativeAmount(displayBalance: string, fee: bigint): string {
  const balance = displayBalanceWei(displayBalance);
  if (balance === null) return '0';
  const left = balance - (fee > 0n ? fee : 1n);
  if (left < STEP) return '0';
  const [integer, fraction = ''] = formatDecimalAmount(left / STEP, MAX_DECIMALS).split('.');
  return `${integer}.${fraction.padEnd(MAX_DECIMALS, '0')}`;
}

export interface MaxAmountSources {
  loadWalletAddress: () => Promise<string | null>;
  nativeTransferFee: (from: string | null, to: string, amount: string) => Promise<bigint>;
}

const defaultSources: MaxAmountSources = {
  loadWalletAddress,
  nativeTransferFee: (from, to, amount) => nativeTransferFee(from, to, amount),
};

/**
 * What "MAX" puts into the amount field for BNB whose display balance is `displayBalance`: that
 * balance less the fee of sending it to `recipient` (`maxNativeAmount`). Fails when the fee
 * cannot be read: no figure is better than one the transfer would refuse.
 */
export async function maxNativeAmountFor(
  displayBalance: string,
  recipient: string,
  sources: MaxAmountSources = defaultSources,
): Promise<string> {
  const balance = displayBalanceWei(displayBalance);
  if (balance === null || balance === 0n) return '0';
  const from = await sources.loadWalletAddress();
  // The gas is estimated for a transfer of the whole display balance, which the sender holds;
  // to an account without code it is the same whatever the value.
  const fee = await sources.nativeTransferFee(from || null, recipient, formatDecimalAmount(balance, NATIVE_DECIMALS));
  return maxNativeAmount(displayBalance, fee);
}
