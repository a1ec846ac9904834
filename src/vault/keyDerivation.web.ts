/**
 * Web: the keystore's scrypt runs in WebAssembly in a worker, and the phrase's BIP-39 seed
 * (PBKDF2-HMAC-SHA512) in the browser's WebCrypto; both are registered with the vault's
 * key-derivation seam (derivation.ts). A JavaScript scrypt is about twice as slow as native, and
 * its "async" form only yields to resolved promises, so the page could not paint for the whole
 * derivation and the busy loader froze. Here the page's thread only posts the request and waits.
 *
 * The seam checks the parameters on the page's thread before anything is posted, so a refused
 * keystore fails with ethers' own messages. Where no worker can be started (or the worker's
 * script fails to load), the seam's JavaScript scrypt runs on the page's thread instead: slower,
 * but already in the bundle, so the first screens do not carry the WebAssembly scrypt twice.
 * Where WebCrypto is missing (a page that is not a secure context) or refuses, the seam's
 * JavaScript PBKDF2 runs instead.
 */
import { whenIdle } from '../scheduling';
import { warmDecryption } from './decryptionWarmUp';
import { javascriptPbkdf2Sha512, javascriptScrypt, registerKeyDerivation, type Pbkdf2Sha512Function } from './derivation';
import type { ScryptReply, ScryptRequest } from './scryptWorker';
import type { ScryptCost, ScryptFunction } from './scryptParameters';
import { scryptWorkerUrl } from './scryptWorkerUrl';

/** The seam's JavaScript scrypt, for a page without a usable worker. */
const builtInScrypt: ScryptFunction = javascriptScrypt;

interface Pending {
  resolve(key: Uint8Array): void;
  reject(error: Error): void;
  /** Runs the request on the page's thread when the worker itself breaks. */
  fallback(): void;
}

let worker: Worker | null = null;
let workerBroken = false;
/** Request ids start at 1; the warm-up's id 0 has no caller waiting for it. */
let nextId = 1;
const pending = new Map<number, Pending>();

function startWorker(): Worker | null {
  if (worker || workerBroken) return worker;
  if (typeof Worker === 'undefined') {
    workerBroken = true;
    return null;
  }
  try {
    worker = new Worker(scryptWorkerUrl());
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<ScryptReply>) => {
    const reply = event.data;
    const call = pending.get(reply.id);
    if (!call) return;
    pending.delete(reply.id);
    if ('key' in reply) call.resolve(reply.key);
    else call.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    // A failed load or a crash of the worker: nothing more will come from it.
    event.preventDefault();
    workerBroken = true;
    worker?.terminate();
    worker = null;
    const calls = [...pending.values()];
    pending.clear();
    for (const call of calls) call.fallback();
  };
  return worker;
}

const workerScrypt: ScryptFunction = (password, salt, N, r, p, dkLen) => {
  const started = performance.now();
  const measured = (key: Uint8Array) => {
    // A user-timing entry per derivation, so a profile (and the bench) can see its cost.
    if (typeof performance.measure === 'function') performance.measure('scrypt', { start: started, end: performance.now() });
    return key;
  };
  const target = startWorker();
  if (!target) return builtInScrypt(password, salt, N, r, p, dkLen).then(measured);
  return new Promise<Uint8Array>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, {
      resolve,
      reject,
      fallback: () => builtInScrypt(password, salt, N, r, p, dkLen).then(resolve, reject),
    });
    const request: ScryptRequest = { id, password, salt, N, r, p, dkLen };
    target.postMessage(request);
    warmDecryption();
  }).then(measured);
};

/**
 * WebCrypto's PBKDF2 (about 1 ms for a BIP-39 seed against some 8 ms in JavaScript). It exists
 * only on a secure page (https, or loopback); elsewhere, or if it refuses the input, JavaScript.
 */
const webCryptoPbkdf2Sha512: Pbkdf2Sha512Function = async (password, salt, iterations, dkLen) => {
  const subtle = typeof crypto === 'object' ? crypto.subtle : undefined;
  if (!subtle) return javascriptPbkdf2Sha512(password, salt, iterations, dkLen);
  let bits: ArrayBuffer;
  try {
    const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
    bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt: salt as BufferSource, iterations }, key, dkLen * 8);
  } catch {
    return javascriptPbkdf2Sha512(password, salt, iterations, dkLen);
  }
  return new Uint8Array(bits);
};

let installed = false;

/**
 * Registers the worker-backed scrypt and WebCrypto's PBKDF2 with the seam, for encryption and
 * decryption alike. Once the page is idle after its first screen, the worker runs one derivation
 * at the keystore's usual cost: its script is loaded, the WebAssembly compiled and optimised,
 * and the memory that cost needs is taken, so the first PIN entered waits for none of it (it
 * took about half as long again as the next one). The decryption's first-time costs on the page
 * are paid then too (decryptionWarmUp.ts). Nothing of it delays the first screen; a derivation
 * asked for before then starts the worker itself.
 */
export function installKeyDerivation(usualCost: ScryptCost): void {
  if (installed) return;
  installed = true;
  registerKeyDerivation({ scrypt: workerScrypt, pbkdf2Sha512: webCryptoPbkdf2Sha512 });
  whenIdle(() => {
    const warmUp: ScryptRequest = { id: 0, password: new Uint8Array(1), salt: new Uint8Array(32), ...usualCost, dkLen: 64 };
    startWorker()?.postMessage(warmUp);
    warmDecryption();
  });
}
