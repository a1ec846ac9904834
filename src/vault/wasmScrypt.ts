import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { checkScryptParameters, type ScryptFunction } from './scryptParameters';
import { SCRYPT_WASM_BASE64 } from './scryptWasmBytes';

/**
 * scrypt with its memory-hard core (ROMix) in WebAssembly: the same bytes as ethers' JavaScript
 * scrypt, at about the speed of OpenSSL's. PBKDF2-HMAC-SHA256 with one iteration before and
 * after the core comes from @noble/hashes, the hash library of the rest of the vault (the worker
 * script carries only this). The core runs in one piece on the thread that calls it (about
 * 25 ms at N = 16384, r = 8); the web build calls it from a worker.
 */
export const wasmScrypt: ScryptFunction = async (password, salt, N, r, p, dkLen) => {
  checkScryptParameters(N, r, p, dkLen);
  const core = await scryptCore();
  const blockBytes = 128 * r;
  const b = pbkdf2(sha256, password, salt, { c: 1, dkLen: p * blockBytes });
  // B, then the scratch blocks X and Y, then V; V's offset is never 0.
  const x = b.length;
  const y = x + blockBytes;
  const v = y + blockBytes;
  const needed = v + N * blockBytes;
  const memory = core.memory;
  if (needed > memory.buffer.byteLength) memory.grow(Math.ceil((needed - memory.buffer.byteLength) / PAGE_BYTES));
  new Uint8Array(memory.buffer).set(b, 0);
  for (let i = 0; i < p; i++) core.romix(i * blockBytes, r, N, v, x, y);
  const mixed = new Uint8Array(memory.buffer, 0, b.length);
  const key = pbkdf2(sha256, password, mixed, { c: 1, dkLen });
  // A large derivation's memory is given back by dropping the instance.
  if (memory.buffer.byteLength > KEPT_MEMORY_BYTES) instance = null;
  return key;
};

const PAGE_BYTES = 65536;
/** Memory kept between derivations: enough for the keystore's own cost (16 MiB and a little). */
const KEPT_MEMORY_BYTES = 32 * 1024 * 1024;

interface ScryptCore {
  memory: WebAssembly.Memory;
  romix(b: number, r: number, n: number, v: number, x: number, y: number): void;
}

let instance: Promise<ScryptCore> | null = null;

function scryptCore(): Promise<ScryptCore> {
  if (!instance) {
    const bytes = Uint8Array.from(atob(SCRYPT_WASM_BASE64), (c) => c.charCodeAt(0));
    const started = WebAssembly.instantiate(bytes).then(({ instance: created }) => created.exports as unknown as ScryptCore);
    // A failed compilation is not kept: the next derivation tries again.
    started.catch(() => {
      if (instance === started) instance = null;
    });
    instance = started;
  }
  return instance;
}
