/**
 * One portfolio load (what `getWalletTokens` does) of the funded test account against the
 * simulated chain and price service: its wall time and the requests it makes, JSON-RPC
 * counted at a recording proxy in front of the node and price requests at a counting fetch.
 * The measuring runs in a child process (bench/portfolioLoad.ts) started with the
 * simulator's settings in its environment.
 */
import { runAgainstDevnet } from './devnetChild';

export function run(): Promise<void> {
  return runAgainstDevnet('portfolioLoad.ts');
}
