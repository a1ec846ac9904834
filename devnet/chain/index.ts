import { JsonRpcProvider, getAddress } from 'ethers';
import { WBNB_ADDRESS } from '../../src/config/contracts';
import { startAnvil, type AnvilProcess } from './anvil';
import { DEVNET_PROVIDER_OPTIONS, type DevnetAddresses } from './context';
import { deployAll } from './deploy';
import { defaultStatePath, discardState, readCachedAddresses, saveState } from './stateCache';

export type { DevnetAddresses } from './context';

export interface DevnetChain {
  rpcUrl: string;
  provider: JsonRpcProvider;
  addresses: DevnetAddresses;
  /** Process id of the anvil node. */
  pid: number;
  stop(): Promise<void>;
}

export interface StartChainOptions {
  /** Fixed port; otherwise the system picks a free one. */
  port?: number;
  /** Where the deployed state is cached; defaults to devnet/.cache/state-<hash of the sources>.json. */
  statePath?: string;
}

/** A connection to the simulated chain with DEVNET_PROVIDER_OPTIONS. */
export function devnetJsonRpcProvider(rpcUrl: string): JsonRpcProvider {
  return new JsonRpcProvider(rpcUrl, 56, DEVNET_PROVIDER_OPTIONS);
}

function chainOf(anvil: AnvilProcess, provider: JsonRpcProvider, addresses: DevnetAddresses): DevnetChain {
  return {
    rpcUrl: anvil.rpcUrl,
    provider,
    addresses,
    pid: anvil.pid,
    stop: async () => {
      provider.destroy();
      await anvil.stop();
    },
  };
}

async function startFromState(port: number | undefined, statePath: string, addresses: DevnetAddresses): Promise<DevnetChain | undefined> {
  let anvil: AnvilProcess;
  try {
    anvil = await startAnvil({ port, loadStatePath: statePath });
  } catch {
    // anvil refuses a state file it cannot parse.
    return undefined;
  }
  const provider = devnetJsonRpcProvider(anvil.rpcUrl);
  try {
    // A loaded state carries the block time of its dump: one new block brings it to now.
    await provider.send('evm_mine', []);
    if ((await provider.getCode(getAddress(WBNB_ADDRESS))) === '0x') throw new Error('state without contracts');
    return chainOf(anvil, provider, addresses);
  } catch {
    provider.destroy();
    await anvil.stop();
    return undefined;
  }
}

/**
 * Starts the simulated chain: anvil on 127.0.0.1 as chain 56, loaded from the cached state
 * when the deployment's sources are unchanged, otherwise deployed afresh and cached.
 */
export async function startChain(options: StartChainOptions = {}): Promise<DevnetChain> {
  const statePath = options.statePath ?? defaultStatePath();
  const cached = readCachedAddresses(statePath);
  if (cached) {
    const chain = await startFromState(options.port, statePath, cached);
    if (chain) return chain;
    discardState(statePath);
  }

  const anvil = await startAnvil({ port: options.port });
  const provider = devnetJsonRpcProvider(anvil.rpcUrl);
  try {
    const addresses = await deployAll(provider);
    await saveState(provider, statePath, addresses);
    return chainOf(anvil, provider, addresses);
  } catch (error) {
    provider.destroy();
    await anvil.stop();
    throw error;
  }
}
