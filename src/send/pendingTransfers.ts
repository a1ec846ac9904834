import type { JsonRpcProvider } from 'ethers';

import type { ConfirmPasswordParams } from '../navigation';
import { activeNetworkProvider, createSingleSend, singleSendFor, type ConfirmationKey, type SingleSend } from '../chain';
import type { WalletToken } from '../portfolio';

/**
 * The user's transfer as a confirmation: what was confirmed on "ConfirmSend" (recipient, amount,
 * token). A transfer that may have been sent outlives its PIN screen: going back to
 * "ConfirmSend" and confirming again opens a PIN screen that takes up the same signed
 * transaction (re-sends it, or finds it sent) instead of signing another with the next nonce.
 * Once the node took it the key is settled: the same figures confirmed again are a new transfer.
 * `account`, when given, is the key's signer (the entries that take a private key).
 */
export function transferConfirmationKey(
  recipient: string,
  amount: string,
  token: Pick<WalletToken, 'isNative' | 'contract' | 'decimals'>,
  account?: string,
): ConfirmationKey {
  const contract = token.isNative ? null : (token.contract ?? '').toLowerCase();
  return { kind: 'transfer', ...(account ? { account } : {}), parts: [recipient.toLowerCase(), amount, contract, token.decimals ?? null] };
}

/** The key of a PIN screen's transfer, when its route carries one. */
export function screenTransferKey(params: ConfirmPasswordParams | undefined): ConfirmationKey | null {
  if (params?.mode !== 'send' || !params.recipient || !params.amount || !params.token) return null;
  return transferConfirmationKey(params.recipient, params.amount, params.token);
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
  return key ? singleSendFor(key, provider) : createSingleSend(provider);
}
