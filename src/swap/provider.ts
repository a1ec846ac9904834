import type { JsonRpcProvider } from 'ethers';

import { ACTIVE_NETWORK } from '../config';
import { openChainProvider } from '../config';

let shared: JsonRpcProvider | undefined;

/**
 * The swap's one node connection, on the active network's endpoint: opened at first use and
 * kept for the process, shared by every quote, read and signer of the swap.
 */
export function getSwapProvider(): JsonRpcProvider {
  shared ??= openChainProvider(ACTIVE_NETWORK.rpcUrl, ACTIVE_NETWORK.chainId);
  return shared;
}
