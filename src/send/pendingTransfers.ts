import type { JsonRpcProvider } from 'ethers';

import type { ConfirmPasswordParams } from '../app/routes';
import { activeNetworkProvider } from '../chain';
import type { WalletToken } from '../portfolio';
import { createSingleSend, type SingleSend } from './singleSend';

/**
 * The user's transfers by what was confirmed on "ConfirmSend" (recipient, amount, token), in
 * this process. A transfer that may have been sent outlives its PIN screen: going back to
 * "ConfirmSend" and confirming again opens a PIN screen that takes up the same signed
 * transaction (re-sends it, or finds it sent) instead of signing another with the next nonce.
 * A transfer sent or refused is not taken up: the same figures confirmed again are a new one.
 */
const transfers = new Map<string, SingleSend>();

function transferKey(recipient: string, amount: string, token: WalletToken): string {
  const contract = token.isNative ? null : (token.contract ?? '').toLowerCase();
  return JSON.stringify([recipient.toLowerCase(), amount, contract, token.decimals ?? null]);
}

/**
 * The one transaction of a PIN screen: in mode "send", the transfer of the same figures that
 * is still pending from an earlier PIN screen, if any; otherwise a new one.
 */
export function transferSendFor(
  params: ConfirmPasswordParams | undefined,
  provider: () => JsonRpcProvider = activeNetworkProvider,
): SingleSend {
  if (params?.mode !== 'send' || !params.recipient || !params.amount || !params.token) return createSingleSend(provider);
  const key = transferKey(params.recipient, params.amount, params.token);
  const kept = transfers.get(key);
  if (kept?.pending()) return kept;
  const created = createSingleSend(provider);
  transfers.set(key, created);
  return created;
}
