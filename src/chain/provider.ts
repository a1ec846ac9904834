import { JsonRpcProvider, Network } from 'ethers';

import { ACTIVE_NETWORK, BSC_RPC_URL } from '../config';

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

/** A connection of its own to `url` on the active network (a node other than the configured one). */
export function openActiveNetworkProvider(url: string): JsonRpcProvider {
  return openChainProvider(url, ACTIVE_NETWORK.chainId);
}

/**
 * The connection of one portfolio load or contract read, on `BSC_RPC_URL` (chain 56): a new
 * one for each load, which the caller closes when the load is over.
 */
export function openPortfolioProvider(rpcUrl: string = BSC_RPC_URL): JsonRpcProvider {
  return openChainProvider(rpcUrl, 56);
}
