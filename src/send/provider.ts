import { JsonRpcProvider, Network } from 'ethers';

import { ACTIVE_NETWORK } from '../config';

/**
 * Options of the transaction service's node connection.
 * - A static network: the chain id is known, so the provider never probes the node
 *   for it; an unreachable node then fails the call instead of being retried forever.
 * - No response cache: with the default 250 ms cache, two sends in a row could read
 *   the same pending nonce and the second would be refused as already used.
 * - One request per HTTP call: the node answers at once, batching only adds a wait.
 */
export const SEND_PROVIDER_OPTIONS = { staticNetwork: true, cacheTimeout: -1, batchMaxCount: 1 } as const;

/** A connection to `url` on the active chain with the service's options. */
export function createSendProvider(url: string): JsonRpcProvider {
  const network = Network.from(ACTIVE_NETWORK.chainId);
  return new JsonRpcProvider(url, network, { ...SEND_PROVIDER_OPTIONS, staticNetwork: network });
}

let shared: JsonRpcProvider | undefined;

/** The one connection of the transaction service, opened at first use and kept for the process. */
export function getSendProvider(): JsonRpcProvider {
  shared ??= createSendProvider(ACTIVE_NETWORK.rpcUrl);
  return shared;
}
