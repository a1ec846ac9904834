/**
 * Wall time of the vault's keystore and wallet operations, and how the scrypt inside
 * decryptWallet compares with `node:crypto.scryptSync` at the same parameters, measured beside
 * it in the same run (the asynchronous node:crypto scrypt adds a thread-pool hop, about half
 * again, and would flatter the ratio). In Node the keystore runs the native app's derivation,
 * the key-derivation seam's JavaScript scrypt (@noble/hashes); the WebAssembly scrypt of the web
 * build is timed beside it.
 * Imports the keystore and account files directly: the vault's index pulls in AsyncStorage.
 */
import { scryptSync } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { createNewWallet, deriveWalletFromPhrase } from '../src/vault/accounts';
import { KEYSTORE_SCRYPT_N, decryptWallet, encryptWallet } from '../src/vault/keystore';
import { wasmScrypt } from '../src/vault/wasmScrypt';

const RUNS = 7;
const PIN = '482915';
const PHRASE = 'test test test test test test test test test test test junk';
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

async function median(operation: () => unknown, runs = RUNS): Promise<number> {
  await operation(); // warm-up: first-call compilation and table set-up
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await operation();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** ethers derives 64 bytes from a keystore's scrypt; the same here. */
const DK_LEN = 64;
const SALT = Buffer.alloc(32, 7);

function nativeScryptOnce(): Buffer {
  return scryptSync(PIN, SALT, DK_LEN, { N: KEYSTORE_SCRYPT_N, r: 8, p: 1 });
}

function wasmScryptOnce(): Promise<Uint8Array> {
  return wasmScrypt(new TextEncoder().encode(PIN), SALT, KEYSTORE_SCRYPT_N, 8, 1, DK_LEN);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function run(): Promise<void> {
  const keystore = await encryptWallet(KEY, PIN, PHRASE);

  const encrypt = await median(() => encryptWallet(KEY, PIN, PHRASE));
  const decrypt = await median(() => decryptWallet(keystore, PIN));
  const create = await median(() => createNewWallet());
  const phraseImport = await median(() => deriveWalletFromPhrase(PHRASE));
  const native = await median(nativeScryptOnce);
  const wasm = await median(wasmScryptOnce);

  console.log(`encryptWallet (12-word phrase): ${ms(encrypt)}`);
  console.log(`decryptWallet: ${ms(decrypt)}`);
  console.log(`createNewWallet: ${ms(create)}`);
  console.log(`phrase import (12 words): ${ms(phraseImport)}`);
  console.log(`node:crypto.scryptSync (N=${KEYSTORE_SCRYPT_N}, r=8, p=1, dkLen ${DK_LEN}): ${ms(native)}`);
  console.log(`WebAssembly scrypt in node (same parameters): ${ms(wasm)}`);
  console.log(`decryptWallet / scryptSync: ${(decrypt / native).toFixed(2)} x`);
  console.log(`WebAssembly scrypt / scryptSync: ${(wasm / native).toFixed(2)} x`);
}
