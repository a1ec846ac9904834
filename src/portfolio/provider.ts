import { JsonRpcProvider, Network } from 'ethers';

import { BSC_RPC_URL } from '../config';

const BSC_MAINNET = Network.from(56);

/**
 * Opens the JSON-RPC connection of one portfolio load or contract read.
 *
 * - The network is fixed at chain 56: without it ethers asks the node for its chain id and,
 *   when the node cannot be reached, retries that detection forever instead of failing.
 * - One call per HTTP request (`batchMaxCount: 1`): the balance reads run one after another,
 *   so batching would only add its stall time to every call.
 * - No result cache: every load reads afresh, and a connection lives only for one load.
 */
export function openPortfolioProvider(rpcUrl: string = BSC_RPC_URL): JsonRpcProvider {
  return new JsonRpcProvider(rpcUrl, BSC_MAINNET, {
    staticNetwork: BSC_MAINNET,
    batchMaxCount: 1,
    cacheTimeout: -1,
  });
}
