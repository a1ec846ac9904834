import { startDevnet, type Devnet } from '../index';

/**
 * One simulator for the whole run of the "node" project. Its settings go into
 * process.env, which the test files inherit, so src/config sees the simulator.
 * Test files isolate themselves with evm_snapshot / evm_revert (useChainSnapshot).
 */
export default async function globalSetup(): Promise<void> {
  const devnet = await startDevnet();
  (globalThis as { __KORVEX_DEVNET__?: Devnet }).__KORVEX_DEVNET__ = devnet;
  Object.assign(process.env, devnet.env);
}
