import type { JsonRpcProvider } from 'ethers';

import { ACTIVE_NETWORK, openChainProvider } from '../config';

/** A connection to `url` on the active chain. */
export function createSendProvider(url: string): JsonRpcProvider {
  return openChainProvider(url, ACTIVE_NETWORK.chainId);
}

let shared: JsonRpcProvider | undefined;

/** The one connection of the transaction service, opened at first use and kept for the process. */
export function getSendProvider(): JsonRpcProvider {
  shared ??= createSendProvider(ACTIVE_NETWORK.rpcUrl);
  return shared;
}
