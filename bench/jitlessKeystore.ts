/**
 * Started by vault.bench.ts under `node --jitless`: a stand-in for a phone's JavaScript engine,
 * which runs without a JIT. Times decryptWallet with the vault's JavaScript scrypt (@noble/hashes) (the path a build
 * without the native module takes) and how late a 50 ms timer set at its start fires, since that
 * scrypt holds the JavaScript thread; then the same with the native path (node:crypto's
 * asynchronous scrypt standing in for quick-crypto's), where only the keystore's other steps
 * (MAC, cipher, address) run as JavaScript. Prints one JSON line.
 */
import * as nodeCrypto from 'node:crypto';

import { registerKeyDerivation } from '../src/vault/derivation';
import { KEYSTORE_SCRYPT_N, decryptWallet, encryptWallet } from '../src/vault/keystore';
import { nativeScryptOf, type NativeCrypto } from '../src/vault/nativeScrypt';

const PIN = '482915';
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const RUNS = 3;

async function measure(keystore: string): Promise<{ decrypt: number; timer: number }> {
  await decryptWallet(keystore, PIN); // warm-up
  const times: number[] = [];
  const timerLate: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    let fired = 0;
    const timer = new Promise<void>((resolve) =>
      setTimeout(() => {
        fired = performance.now() - start;
        resolve();
      }, 50),
    );
    await decryptWallet(keystore, PIN);
    times.push(performance.now() - start);
    await timer;
    timerLate.push(fired);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { decrypt: median(times), timer: median(timerLate) };
}

async function main(): Promise<void> {
  const keystore = await encryptWallet(KEY, PIN);
  const javaScript = await measure(keystore);
  registerKeyDerivation({ scrypt: nativeScryptOf(nodeCrypto as unknown as NativeCrypto) });
  const native = await measure(keystore);
  process.stdout.write(`${JSON.stringify({ n: KEYSTORE_SCRYPT_N, javaScript, native })}\n`);
}

void main();
