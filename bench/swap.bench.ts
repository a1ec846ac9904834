/**
 * One swap quote (`getSwapQuote`: the v2 paths and every v3 tier, read one after another)
 * against the simulated chain: its wall time and its JSON-RPC requests, counted at a
 * recording proxy in front of the node. The measuring runs in a child process
 * (bench/swapQuote.ts) started with the simulator's settings in its environment.
 */
import { runAgainstDevnet } from './devnetChild';

export function run(): Promise<void> {
  return runAgainstDevnet('swapQuote.ts');
}
