/**
 * The measuring half of swap.bench.ts, run in its own process so that src/config reads the
 * simulator's settings from the environment it was started with. Two pairs: BNB to USDT
 * (one v2 path, as WBNB is an end) and CAKE to DAI (the direct path and the one through
 * WBNB), each asking the five v3 tiers. Prints "label: value unit" lines.
 */
import type { JsonRpcProvider } from 'ethers';

import { openChainProvider } from '../src/chain';
import { quoteSwap } from '../src/swap/swapChain';
import { SWAP_TOKENS } from '../src/swap/tokens';
import type { SwapToken } from '../src/swap/types';
import { startJsonRpcRecorder } from '../src/testing/jsonRpcRecorder';
import { median, runMeasurement } from './measure';

const RUNS = 7;
const [BNB, USDT, , , CAKE, DAI] = SWAP_TOKENS;
const PAIRS: readonly [string, SwapToken, SwapToken, string][] = [
  ['BNB to USDT', BNB, USDT, '0.05'],
  ['CAKE to DAI', CAKE, DAI, '100'],
];

async function timeQuotes(provider: JsonRpcProvider, from: SwapToken, to: SwapToken, amount: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await quoteSwap(provider, from, to, amount, 0.5);
    times.push(performance.now() - started);
  }
  return times;
}

async function main(): Promise<void> {
  const rpcUrl = process.env.EXPO_PUBLIC_MAINNET_RPC_URL;
  if (!rpcUrl) throw new Error('EXPO_PUBLIC_MAINNET_RPC_URL is not set');
  const recorder = await startJsonRpcRecorder(rpcUrl);
  // The swap's kind of connection (one call per request, no cache), opened once and reused.
  const direct = openChainProvider(rpcUrl, 56);
  const proxied = openChainProvider(recorder.url, 56);
  try {
    for (const [label, from, to, amount] of PAIRS) {
      const quote = await quoteSwap(direct, from, to, amount, 0.5);
      const wall = await timeQuotes(direct, from, to, amount);
      recorder.clear();
      await quoteSwap(proxied, from, to, amount, 0.5);
      const calls = recorder.methods();
      console.log(`getSwapQuote ${label} (${amount}): route ${quote.route}${quote.fee ? `, best tier ${quote.fee}` : ''}`);
      console.log(`getSwapQuote ${label} wall time (median of ${RUNS}): ${median(wall).toFixed(1)} ms`);
      console.log(`getSwapQuote ${label} JSON-RPC calls: ${calls.length} calls (${calls.filter((m) => m === 'eth_call').length} eth_call)`);
      console.log(`getSwapQuote ${label} JSON-RPC HTTP requests: ${recorder.requests.length} requests`);
    }
  } finally {
    direct.destroy();
    proxied.destroy();
    await recorder.stop();
  }
}

runMeasurement(main);
