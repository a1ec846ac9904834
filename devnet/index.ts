import { createHash, randomBytes } from 'node:crypto';
import { startChain, type DevnetChain } from './chain';
import { startIndexer, type DevnetIndexer } from './services/indexer';
import { startPrices, type DevnetPrices } from './services/prices';
import { startRelay, type DevnetRelay } from './services/relay';

export type { DevnetChain } from './chain';

/** Ports of `startDevnet({ fixedPorts: true })`, as the command line uses them. */
export const FIXED_PORTS = Object.freeze({ chain: 8545, prices: 8601, indexer: 8602, relay: 8603 });

/** A stable, obviously local WalletConnect project id (the local relay accepts any). */
export const DEVNET_WALLETCONNECT_PROJECT_ID = createHash('sha256').update('korvex-devnet').digest('hex').slice(0, 32);

export interface StartDevnetOptions {
  /** Listen on FIXED_PORTS instead of free ports chosen by the system. */
  fixedPorts?: boolean;
  /** Indexer API key; a fresh random key per start by default. */
  indexerApiKey?: string;
  /** Where the chain's deployed state is cached (see startChain). */
  statePath?: string;
}

export interface Devnet {
  chain: DevnetChain;
  /** Base URL of the price API, without "/api/v3". */
  pricesUrl: string;
  /** Base URL ending in "/api/v2.2". */
  indexerUrl: string;
  indexerApiKey: string;
  relayUrl: string;
  prices: DevnetPrices;
  indexer: DevnetIndexer;
  relay: DevnetRelay;
  /** Every EXPO_PUBLIC_* build setting pointed at the simulator, plus DEVNET_* for tests. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

function devnetEnv(chain: DevnetChain, prices: DevnetPrices, indexer: DevnetIndexer, relay: DevnetRelay): Record<string, string> {
  return {
    EXPO_PUBLIC_MAINNET_RPC_URL: chain.rpcUrl,
    EXPO_PUBLIC_BSC_RPC_URL: chain.rpcUrl,
    EXPO_PUBLIC_KVX_TOKEN_ADDRESS: chain.addresses.kvx,
    EXPO_PUBLIC_DEX_WRAPPER_ADDRESS: chain.addresses.dexWrapper,
    EXPO_PUBLIC_COINGECKO_API_URL: prices.url,
    EXPO_PUBLIC_MORALIS_API_URL: indexer.url,
    EXPO_PUBLIC_MORALIS_API_KEY: indexer.apiKey,
    EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID: DEVNET_WALLETCONNECT_PROJECT_ID,
    EXPO_PUBLIC_WALLETCONNECT_RELAY_URL: relay.url,
    EXPO_PUBLIC_EXPLORER_URL: 'http://localhost/devnet-explorer',
    DEVNET_RPC_URL: chain.rpcUrl,
    DEVNET_PRICES_CONTROL_URL: prices.origin,
    DEVNET_INDEXER_CONTROL_URL: indexer.origin,
    DEVNET_RELAY_URL: relay.url,
    DEVNET_ADDRESSES: JSON.stringify(chain.addresses),
  };
}

/**
 * Starts the simulated chain and the three web services against it. Whatever started is
 * stopped again when a later piece fails to start.
 */
export async function startDevnet(opts: StartDevnetOptions = {}): Promise<Devnet> {
  const port = (name: keyof typeof FIXED_PORTS) => (opts.fixedPorts ? FIXED_PORTS[name] : 0);
  const started: { stop(): Promise<void> }[] = [];
  const stopAll = async () => {
    const errors: unknown[] = [];
    for (const piece of started.splice(0).reverse()) {
      try {
        await piece.stop();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length) throw errors[0];
  };

  // Waits for every start of a group, so that a failure leaves nothing running unseen.
  async function group<A extends { stop(): Promise<void> }, B extends { stop(): Promise<void> }>(
    a: Promise<A>,
    b: Promise<B>,
  ): Promise<[A, B]> {
    const results = await Promise.allSettled([a, b]);
    for (const result of results) if (result.status === 'fulfilled') started.push(result.value);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return [(results[0] as PromiseFulfilledResult<A>).value, (results[1] as PromiseFulfilledResult<B>).value];
  }

  try {
    const [chain, relay] = await group(startChain({ port: port('chain'), statePath: opts.statePath }), startRelay({ port: port('relay') }));
    const apiKey = opts.indexerApiKey ?? `devnet-${randomBytes(24).toString('hex')}`;
    const [prices, indexer] = await group(
      startPrices({ rpcUrl: chain.rpcUrl, port: port('prices') }),
      startIndexer({ rpcUrl: chain.rpcUrl, apiKey, port: port('indexer') }),
    );
    let stopping: Promise<void> | null = null;
    return {
      chain,
      pricesUrl: prices.url,
      indexerUrl: indexer.url,
      indexerApiKey: apiKey,
      relayUrl: relay.url,
      prices,
      indexer,
      relay,
      env: devnetEnv(chain, prices, indexer, relay),
      stop: () => (stopping ??= stopAll()),
    };
  } catch (error) {
    await stopAll().catch(() => undefined);
    throw error;
  }
}
