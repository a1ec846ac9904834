import type { JsonRpcProvider } from 'ethers';

import type { ConfirmPasswordParams } from '../navigation';
import {
  activeNetworkProvider,
  createSingleSend,
  NATIVE_DECIMALS,
  readDecimalAmount,
  recipientAddress,
  singleSendFor,
  type ConfirmationKey,
  type SingleSendOptions,
  type SingleSend,
} from '../chain';
import { sentTransactionAtNonce } from '../history';
import type { WalletToken } from '../portfolio';
import { getCurrentWallet } from '../vault';

/**
 * How a held transfer can be proved replaced: the history's indexer lists the account's
 * transaction at its nonce. Tests give an index of their own.
 */
export const transferSendOptions: SingleSendOptions = { sentAt: (account, nonce) => sentTransactionAtNonce(account, nonce) };

/**
 * The user's transfer as a confirmation: what was confirmed on "ConfirmSend" (recipient, amount,
 * token). A transfer that may have been sent outlives its PIN screen: going back to
 * "ConfirmSend" and confirming again opens a PIN screen that takes up the same signed
 * transaction (re-sends it, or finds it sent) instead of signing another with the next nonce.
 * Once the node took it the key is settled: the same figures confirmed again are a new transfer.
 * The figures are keyed as they are paid, not as they were typed: the recipient as its
 * address (with or without "0x", in any letter case), the amount in base units ("0.5" and
 * "0.50", ".2" and "0.2" are one amount), the token by its contract; text that does not read
 * is keyed as typed (it is refused before signing). `account` is the signer, when it is known.
 */
export function transferConfirmationKey(
  recipient: string,
  amount: string,
  token: Pick<WalletToken, 'isNative' | 'contract' | 'decimals'>,
  account: string | null,
): ConfirmationKey {
  const contract = token.isNative ? null : (token.contract ?? '').toLowerCase();
  const decimals = token.isNative ? NATIVE_DECIMALS : token.decimals;
  return {
    kind: 'transfer',
    ...(account ? { account } : {}),
    parts: [keyedRecipient(recipient), keyedAmount(amount, decimals), contract, decimals ?? null],
  };
}

function keyedRecipient(recipient: string): string {
  try {
    return recipientAddress(recipient.trim()).toLowerCase();
  } catch {
    return `text:${recipient.toLowerCase()}`;
  }
}

function keyedAmount(amount: string, decimals: number | null | undefined): bigint | string {
  if (decimals === undefined || decimals === null) return `text:${amount}`;
  const reading = readDecimalAmount(amount, decimals);
  return reading.kind === 'amount' || reading.kind === 'too-large' ? reading.units : `text:${amount}`;
}

/** The key of a PIN screen's transfer, when its route carries one; the signer is the unlocked account. */
export function screenTransferKey(params: ConfirmPasswordParams | undefined): ConfirmationKey | null {
  if (params?.mode !== 'send' || !params.recipient || !params.amount || !params.token) return null;
  return transferConfirmationKey(params.recipient, params.amount, params.token, getCurrentWallet()?.address ?? null);
}

/**
 * The one transaction of a PIN screen: in mode "send", the transfer held for the same figures
 * (from an earlier PIN screen, or a new one); otherwise one of its own.
 */
export function transferSendFor(
  params: ConfirmPasswordParams | undefined,
  provider: () => JsonRpcProvider = activeNetworkProvider,
): SingleSend {
  const key = screenTransferKey(params);
  return key ? singleSendFor(key, provider, transferSendOptions) : createSingleSend(provider, transferSendOptions);
}
