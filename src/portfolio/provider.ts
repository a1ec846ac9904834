import type { JsonRpcProvider } from 'ethers';

import { BSC_RPC_URL, openChainProvider } from '../config';

/** The connection of one portfolio load or contract read, on `BSC_RPC_URL` (chain 56). */
export function openPortfolioProvider(rpcUrl: string = BSC_RPC_URL): JsonRpcProvider {
  return openChainProvider(rpcUrl, 56);
}
