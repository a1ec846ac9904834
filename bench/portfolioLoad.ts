/**
 * The measuring half of portfolio.bench.ts, run in its own process so that src/config reads
 * the simulator's settings (the catalogue's KVX address among them) from the environment
 * it was started with, as the app's build does. Prints the figures as "label: value unit".
 */
import { FUNDED_ACCOUNT } from '../devnet/accounts';
import type { FetchLike } from '../src/portfolio/http';
import { loadPortfolio } from '../src/portfolio/portfolioLoader';
import { startJsonRpcRecorder } from '../src/testing/jsonRpcRecorder';
import { median } from './stats';

const RUNS = 7;

async function main(): Promise<void> {
  const rpcUrl = process.env.EXPO_PUBLIC_BSC_RPC_URL;
  if (!rpcUrl) throw new Error('EXPO_PUBLIC_BSC_RPC_URL is not set');
  const recorder = await startJsonRpcRecorder(rpcUrl);
  try {
    let httpRequests = 0;
    const countingFetch: FetchLike = (url, init) => {
      httpRequests += 1;
      return fetch(url, init);
    };
    const load = (url: string) =>
      loadPortfolio({
        loadAddress: async () => FUNDED_ACCOUNT.address,
        getCustomTokenDefinitions: async () => [],
        rpcUrl: url,
        fetch: countingFetch,
      });

    const tokens = await load(rpcUrl);
    const direct: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      await load(rpcUrl);
      direct.push(performance.now() - started);
    }
    // Counted runs go through the recording proxy, which adds its own hop.
    const proxied: number[] = [];
    let rpcRequests = 0;
    let rpcCalls = 0;
    let priceRequests = 0;
    for (let i = 0; i < RUNS; i++) {
      recorder.clear();
      httpRequests = 0;
      const started = performance.now();
      await load(recorder.url);
      proxied.push(performance.now() - started);
      rpcRequests = recorder.requests.length;
      rpcCalls = recorder.methods().length;
      priceRequests = httpRequests;
    }
    console.log(`portfolio entries: ${tokens.length} entries`);
    console.log(`getWalletTokens wall time (median of ${RUNS}): ${median(direct).toFixed(1)} ms`);
    console.log(`getWalletTokens wall time through the recording proxy (median of ${RUNS}): ${median(proxied).toFixed(1)} ms`);
    console.log(`getWalletTokens JSON-RPC calls: ${rpcCalls} calls`);
    console.log(`getWalletTokens JSON-RPC HTTP requests: ${rpcRequests} requests`);
    console.log(`getWalletTokens price HTTP requests: ${priceRequests} requests`);
  } finally {
    await recorder.stop();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
