import { scrypt as hashWasmScrypt } from 'hash-wasm/dist/scrypt.umd.min.js';

import { checkScryptParameters, type ScryptFunction } from './scryptParameters';

/**
 * scrypt in WebAssembly: the same bytes as ethers' JavaScript scrypt at about native speed.
 * It runs in one piece on the thread that calls it (about 45 ms at N = 16384, r = 8 in a
 * browser); the web build calls it from a worker.
 */
export const wasmScrypt: ScryptFunction = async (password, salt, N, r, p, dkLen, onProgress) => {
  checkScryptParameters(N, r, p, dkLen);
  const key = await hashWasmScrypt({
    password,
    salt,
    costFactor: N,
    blockSize: r,
    parallelism: p,
    hashLength: dkLen,
    outputType: 'binary',
  });
  onProgress?.(1);
  return key;
};
