import { JsonRpcProvider, Network } from 'ethers/providers';

import { ACTIVE_NETWORK } from './networks';

/**
 * Opens a JSON-RPC connection to a node of chain `chainId`; every part of the wallet that
 * talks to a node connects through here.
 *
 * - The network is static: without it ethers asks the node for its chain id and, when the
 *   node cannot be reached, retries that detection forever instead of failing the call.
 * - No result cache: every load reads afresh, and with ethers' default 250 ms cache two sends
 *   in a row could read the same pending nonce, the second then refused as already used.
 * - One call per HTTP request (`batchMaxCount: 1`): the node answers at once and reads run
 *   one after another, so batching would only add its stall time to every call.
 */
export function openChainProvider(rpcUrl: string, chainId: number): JsonRpcProvider {
  const network = Network.from(chainId);
  return new JsonRpcProvider(rpcUrl, network, { staticNetwork: network, batchMaxCount: 1, cacheTimeout: -1 });
}

let active: JsonRpcProvider | undefined;

/**
 * The one connection to the active network's node, opened at first use and kept for the
 * process: transfers, dApp transactions and swaps all sign and read through it.
 */
export function activeNetworkProvider(): JsonRpcProvider {
  active ??= openChainProvider(ACTIVE_NETWORK.rpcUrl, ACTIVE_NETWORK.chainId);
  return active;
}
