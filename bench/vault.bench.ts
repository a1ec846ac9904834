/**
 * Wall time of the vault's keystore and wallet operations, and how ethers' JavaScript
 * scrypt inside decryptWallet compares with node's native scrypt at the same parameters.
 * Imports the keystore and account files directly: the vault's index pulls in AsyncStorage.
 */
import { scrypt as nativeScrypt } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { createNewWallet, deriveWalletFromPhrase } from '../src/vault/accounts';
import { KEYSTORE_SCRYPT_N, decryptWallet, encryptWallet } from '../src/vault/keystore';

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

function nativeScryptOnce(): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    nativeScrypt(PIN, 'korvex-bench-salt', 32, { N: KEYSTORE_SCRYPT_N, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function run(): Promise<void> {
  const keystore = await encryptWallet(KEY, PIN, PHRASE);

  const encrypt = await median(() => encryptWallet(KEY, PIN, PHRASE));
  const decrypt = await median(() => decryptWallet(keystore, PIN));
  const create = await median(() => createNewWallet());
  const phraseImport = await median(() => deriveWalletFromPhrase(PHRASE));
  const native = await median(nativeScryptOnce);

  console.log(`encryptWallet (12-word phrase): ${ms(encrypt)}`);
  console.log(`decryptWallet: ${ms(decrypt)}`);
  console.log(`createNewWallet: ${ms(create)}`);
  console.log(`phrase import (12 words): ${ms(phraseImport)}`);
  console.log(`native scrypt (N=${KEYSTORE_SCRYPT_N}, r=8, p=1, dklen 32): ${ms(native)}`);
  console.log(`decryptWallet / native scrypt: ${(decrypt / native).toFixed(2)} x`);
}
