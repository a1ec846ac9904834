import type { JsonRpcProvider } from 'ethers';

import { activeNetworkProvider } from '../config';

/**
 * The swap's node connection: the active network's one, shared with transfers and dApp
 * transactions, so every quote, read and signer of the wallet goes through one connection.
 */
export function getSwapProvider(): JsonRpcProvider {
  return activeNetworkProvider();
}
