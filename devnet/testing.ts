import type { JsonRpcProvider, TransactionReceipt } from 'ethers';
import { devnetJsonRpcProvider, type DevnetAddresses } from './chain';
import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT } from './accounts';
import { fundNative as fundNativeOn, fundToken as fundTokenOn } from './chain/funding';
import { placeSimulationScenarios as placeScenariosOn, type SimulationScenarios } from './chain/simulationScenarios';
import {
  poisonHistory as poisonHistoryOn,
  sendDustFromLookalike as sendDustFromLookalikeOn,
  sprayAttackerTransfers as sprayAttackerTransfersOn,
  type PoisonedTransfer,
} from './chain/poisoning';
import { serviceControl, type ServiceControl } from './services/http';

/**
 * Helpers for test files of the "node" jest project. They work from process.env alone
 * (DEVNET_* set by the project's global setup, which starts one simulator per run), so
 * they serve any test file in any worker.
 */

export { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT } from './accounts';
export { DEVNET_TOKENS } from './chain/tokens';

/** A setting the global setup put into process.env; throws when it is missing (the file runs outside the project). */
export function requiredSetting(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is not set: the simulator is started by the global setup of the "node" jest project`);
  }
  return value;
}

/** JSON-RPC URL of the simulated chain. */
export function devnetRpcUrl(): string {
  return requiredSetting('DEVNET_RPC_URL');
}

let shared: { url: string; provider: JsonRpcProvider } | undefined;

/** A provider on the simulated chain, shared within the process (no cache, no batching). */
export function devnetProvider(): JsonRpcProvider {
  const url = devnetRpcUrl();
  if (!shared || shared.url !== url) shared = { url, provider: devnetJsonRpcProvider(url) };
  return shared.provider;
}

/** Every contract address of the simulated chain. */
export function devnetAddresses(): DevnetAddresses {
  return JSON.parse(requiredSetting('DEVNET_ADDRESSES')) as DevnetAddresses;
}

/**
 * Isolates a test file: a snapshot before its first test and a revert after its last, so
 * that the chain state it leaves behind never reaches the next file.
 */
export function useChainSnapshot(): void {
  let snapshot: string | undefined;
  beforeAll(async () => {
    snapshot = (await devnetProvider().send('evm_snapshot', [])) as string;
  });
  afterAll(async () => {
    // A revert consumes its snapshot id.
    if (snapshot !== undefined) await devnetProvider().send('evm_revert', [snapshot]);
    snapshot = undefined;
  });
}

/** Mining by hand, within the tests of one file (`useManualMining`). */
export interface ManualMining {
  /** Turns automatic mining off: transactions wait in the node's pool until `mine`. */
  stopAutomine(): Promise<void>;
  /** Mines one block of the waiting transactions. */
  mine(): Promise<void>;
}

/**
 * Lets the tests of a file mine by hand, and turns automatic mining on again after each of
 * them, whether it passed, failed or ran out of time: the one simulator serves every file of
 * the run, and a test stopped by its time-out never reaches a `finally` of its own. Turning
 * it on mines whatever was left waiting, so nothing of it lands in a later test's block.
 */
export function useManualMining(): ManualMining {
  afterEach(async () => {
    await devnetProvider().send('evm_setAutomine', [true]);
  });
  return {
    stopAutomine: async () => {
      await devnetProvider().send('evm_setAutomine', [false]);
    },
    mine: async () => {
      await devnetProvider().send('evm_mine', []);
    },
  };
}

/** Sets the BNB balance of `address` to exactly `wei`. */
export function fundNative(address: string, wei: bigint): Promise<void> {
  return fundNativeOn(devnetProvider(), address, wei);
}

/** Sets `address`'s balance of a simulator token to exactly `amount` base units. */
export function fundToken(token: string, address: string, amount: bigint): Promise<void> {
  return fundTokenOn(devnetProvider(), token, address, amount);
}

/** The price service's control API: answer mode per route, recorded requests. */
export function priceControl(): ServiceControl {
  return serviceControl(requiredSetting('DEVNET_PRICES_CONTROL_URL'));
}

/** The indexer's control API. */
export function indexerControl(): ServiceControl {
  return serviceControl(requiredSetting('DEVNET_INDEXER_CONTROL_URL'));
}

export { POISONER_ADDRESS, lookalikeAddress } from './chain/poisoning';
export type { PoisonedTransfer } from './chain/poisoning';

/**
 * Address poisoning of `victim`'s history: a zero `transferFrom(victim, lookalike, 0)` of
 * `token` sent by an attacker, the lookalike sharing the first 4 and last 4 hex digits of
 * `imitated`. By default the test account, a lookalike of the second account ("7099…79C8")
 * and USDT. Never run at start-up: tests that count history entries would see it.
 */
export function poisonHistory(options: { token?: string; victim?: string; imitated?: string } = {}): Promise<PoisonedTransfer> {
  return poisonHistoryOn(devnetProvider(), {
    token: options.token ?? devnetAddresses().tokens.USDT,
    victim: options.victim ?? FUNDED_ACCOUNT.address,
    imitated: options.imitated ?? RECIPIENT_ACCOUNT.address,
  });
}

/**
 * An attacker's token (it calls itself "USDT") logging `count` transfers of `value` base units
 * "from" `victim` (the test account by default) to a lookalike of `imitated`, all in one
 * transaction of the attacker's. Gives the lookalike and the transaction's hash, not waited for.
 */
export function sprayAttackerTransfers(options: { victim?: string; imitated: string; value: bigint; count: number }) {
  return sprayAttackerTransfersOn(devnetProvider(), { ...options, victim: options.victim ?? FUNDED_ACCOUNT.address });
}

/** 1 wei of BNB from the lookalike of `imitated` to `victim` (the test account by default); the hash, not waited for. */
export function sendDustFromLookalike(options: { victim?: string; imitated: string }) {
  return sendDustFromLookalikeOn(devnetProvider(), { ...options, victim: options.victim ?? FUNDED_ACCOUNT.address });
}

export { startRpcProxy } from './services/rpcProxy';
export type { RpcFault, RpcFaultAnswer, RpcProxy } from './services/rpcProxy';

/**
 * The receipt of a transaction sent to the simulator, which mines each one as it arrives.
 * Asked for directly, a few times: ethers' waitForTransaction waits on block events, which
 * can stay silent after a snapshot revert has moved the block number back.
 */
export async function minedReceipt(hash: string): Promise<TransactionReceipt> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const receipt = await devnetProvider().getTransactionReceipt(hash);
    if (receipt) return receipt;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`transaction ${hash} was not mined`);
}

export type { SimulationScenarios };

/**
 * The balance-change preview's contracts (a 5 % fee token, an unsellable token with its v2
 * pair, a multicall token, a USDT drainer), placed when first asked for; never at start-up.
 */
export function placeSimulationScenarios(): Promise<SimulationScenarios> {
  return placeScenariosOn(devnetProvider(), devnetAddresses());
}
