/**
 * Wall time of the vault's keystore and wallet operations, and how the scrypt inside
 * decryptWallet compares with `node:crypto.scryptSync` at the same parameters, measured beside
 * it in the same run (the asynchronous node:crypto scrypt adds a thread-pool hop, about half
 * again, and would flatter the ratio). Every figure is this server's, none is a phone's: Node
 * has no react-native-quick-crypto, so the keystore here runs the key-derivation seam's
 * JavaScript scrypt (@noble/hashes: the path of a build without the native module, on V8 with its
 * JIT); the phone's native path is stood in for by node:crypto's asynchronous scrypt (the same
 * OpenSSL scrypt, off the JavaScript thread), and the JavaScript path once more under
 * `node --jitless` in a child process, a stand-in for a phone engine without a JIT. The
 * WebAssembly scrypt of the web build is timed beside them.
 * Imports the keystore and account files directly: the vault's index pulls in the stores.
 */
import { execFile } from 'node:child_process';
import * as nodeCrypto from 'node:crypto';
import { scryptSync } from 'node:crypto';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { javascriptScrypt, registerKeyDerivation } from '../src/vault/derivation';
import { createNewWallet, deriveWalletFromPhrase } from '../src/vault/accounts';
import { KEYSTORE_SCRYPT_N, decryptWallet, encryptWallet } from '../src/vault/keystore';
import { nativeScryptOf, type NativeCrypto } from '../src/vault/nativeScrypt';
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

/** decryptWallet under `node --jitless` (the vault's JavaScript scrypt), and the 50 ms timer's lateness. */
interface Figures {
  decrypt: number;
  timer: number;
}
async function jitless(): Promise<{ javaScript: Figures; native: Figures }> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--jitless', '--import', 'tsx', join(__dirname, 'jitlessKeystore.ts')], {
    timeout: 120_000,
  });
  const line = stdout.trim().split('\n').pop() ?? '';
  return JSON.parse(line) as { javaScript: Figures; native: Figures };
}

export async function run(): Promise<void> {
  const keystore = await encryptWallet(KEY, PIN, PHRASE);

  const encrypt = await median(() => encryptWallet(KEY, PIN, PHRASE));
  const decrypt = await median(() => decryptWallet(keystore, PIN));
  const create = await median(() => createNewWallet());
  const phraseImport = await median(() => deriveWalletFromPhrase(PHRASE));
  const native = await median(nativeScryptOnce);
  const wasm = await median(wasmScryptOnce);
  registerKeyDerivation({ scrypt: nativeScryptOf(nodeCrypto as unknown as NativeCrypto) });
  const decryptNative = await median(() => decryptWallet(keystore, PIN));
  registerKeyDerivation({ scrypt: javascriptScrypt });
  const phone = await jitless();

  console.log(`encryptWallet (12-word phrase), JavaScript scrypt, Node with JIT (not a phone): ${ms(encrypt)}`);
  console.log(`decryptWallet, JavaScript scrypt, Node with JIT (not a phone): ${ms(decrypt)}`);
  console.log(`decryptWallet, native scrypt path (node:crypto.scrypt standing in for quick-crypto), Node: ${ms(decryptNative)}`);
  console.log(
    `decryptWallet, JavaScript scrypt, node --jitless (stand-in for a phone engine without JIT): ${ms(phone.javaScript.decrypt)}`,
  );
  console.log(`a 50 ms timer set at its start fired after (node --jitless, JavaScript scrypt): ${ms(phone.javaScript.timer)}`);
  console.log(`decryptWallet, native scrypt path, node --jitless: ${ms(phone.native.decrypt)}`);
  console.log(`a 50 ms timer set at its start fired after (node --jitless, native scrypt path): ${ms(phone.native.timer)}`);
  console.log(`createNewWallet, Node with JIT: ${ms(create)}`);
  console.log(`phrase import (12 words), Node with JIT: ${ms(phraseImport)}`);
  console.log(`node:crypto.scryptSync (N=${KEYSTORE_SCRYPT_N}, r=8, p=1, dkLen ${DK_LEN}), Node: ${ms(native)}`);
  console.log(`WebAssembly scrypt in node (same parameters): ${ms(wasm)}`);
  console.log(`decryptWallet (JavaScript scrypt, JIT) / scryptSync: ${(decrypt / native).toFixed(2)} x`);
  console.log(`decryptWallet (native path) / scryptSync: ${(decryptNative / native).toFixed(2)} x`);
  console.log(`decryptWallet (JavaScript scrypt, jitless) / scryptSync: ${(phone.javaScript.decrypt / native).toFixed(2)} x`);
  console.log(`WebAssembly scrypt / scryptSync: ${(wasm / native).toFixed(2)} x`);
}
