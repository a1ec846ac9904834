import type { JsonRpcProvider } from 'ethers';

import { ACTIVE_NETWORK, activeNetworkProvider, openChainProvider } from '../config';

/** A connection to `url` on the active chain. */
export function createSendProvider(url: string): JsonRpcProvider {
  return openChainProvider(url, ACTIVE_NETWORK.chainId);
}

/** The transaction service's connection: the active network's one, shared with the swap. */
export function getSendProvider(): JsonRpcProvider {
  return activeNetworkProvider();
}
