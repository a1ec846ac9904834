/**
 * The mapping of a full indexer answer (50 native transactions and 50 token transfers, the
 * most the history asks for) into the sorted history list: its time per run, after warm-up.
 * Pure work on the UI thread; the two HTTP requests are not part of it.
 */
import { performance } from 'node:perf_hooks';

import { mapNativeTransactions, mapTokenTransfers, mergeHistory } from '../src/history/historyMapping';

const WALLET = `0x${'ab'.repeat(20)}`;
const hex = (n: number, length: number) => n.toString(16).padStart(length, '0');

function answer() {
  const native = Array.from({ length: 50 }, (_, i) => ({
    hash: `0x${hex(i, 64)}`,
    from_address: i % 2 ? WALLET : `0x${hex(i, 40)}`,
    to_address: i % 2 ? `0x${hex(i, 40)}` : WALLET,
    value: (10n ** 18n * BigInt(i)).toString(),
    receipt_status: '1',
    block_timestamp: new Date(1_800_000_000_000 + i * 3000).toISOString(),
  }));
  const tokens = Array.from({ length: 50 }, (_, i) => ({
    transaction_hash: `0x${hex(1000 + i, 64)}`,
    from_address: `0x${hex(i, 40)}`,
    to_address: WALLET,
    value: '123456789012345678901',
    token_decimals: '18',
    token_symbol: 'USDT',
    token_address: `0x${hex(7, 40)}`,
    block_timestamp: new Date(1_800_000_001_000 + i * 3000).toISOString(),
  }));
  return { native, tokens };
}

export async function run(): Promise<void> {
  const { native, tokens } = answer();
  const skip = () => {};
  const once = () => {
    const tokenEntries = mapTokenTransfers(tokens, WALLET, skip);
    const hashes = new Set(tokens.map((t) => t.transaction_hash));
    return mergeHistory(tokenEntries, mapNativeTransactions(native, WALLET, hashes, skip));
  };
  for (let i = 0; i < 200; i++) once();
  const runs = 2000;
  const started = performance.now();
  let entries = 0;
  for (let i = 0; i < runs; i++) entries = once().length;
  const perRun = (performance.now() - started) / runs;
  console.log(`history mapping of 50 + 50 indexer entries (${entries} listed): ${(perRun * 1000).toFixed(0)} µs`);
}
