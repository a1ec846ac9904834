/**
 * Web: the keystore's scrypt runs in WebAssembly in a worker. ethers' built-in scrypt is about
 * twice as slow as native, and its "async" form only yields to resolved promises, so the page
 * could not paint for the whole derivation and the busy loader froze. Here the page's thread
 * only posts the request and waits.
 *
 * The parameter checks run on the page's thread before anything is posted, so a refused
 * keystore fails with ethers' own messages. Where no worker can be started (or the worker's
 * script fails to load), ethers' own scrypt runs on the page's thread instead: slower, but
 * already in the bundle, so the first screens do not carry the WebAssembly scrypt twice.
 */
import { SigningKey, scrypt } from 'ethers/crypto';
import { Mnemonic } from 'ethers/wallet';

import { nextTask, whenIdle } from '../scheduling';
import type { ScryptReply, ScryptRequest } from './scryptWorker';
import { checkScryptParameters, type ScryptCost, type ScryptFunction } from './scryptParameters';
import { scryptWorkerUrl } from './scryptWorkerUrl';

/** ethers' own scrypt, for a page without a usable worker. */
const builtInScrypt: ScryptFunction = scrypt._;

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

let decryptionWarmed = false;

/**
 * What a decryption does on the page once its key is derived costs more the first time in a
 * page: the curve's base-point table for the address (about 25 ms) and the English word list
 * for the phrase (about 15 ms). Both are built here ahead of time, each in a task of its own,
 * so that neither lengthens the task that follows the derivation.
 */
function warmDecryption(): void {
  if (decryptionWarmed) return;
  decryptionWarmed = true;
  const one = new Uint8Array(32);
  one[31] = 1;
  void nextTask().then(() => SigningKey.computePublicKey(one));
  void nextTask().then(() => Mnemonic.fromEntropy(new Uint8Array(16)));
}

const workerScrypt: ScryptFunction = (password, salt, N, r, p, dkLen, onProgress) => {
  const started = performance.now();
  const measured = (key: Uint8Array) => {
    // A user-timing entry per derivation, so a profile (and the bench) can see its cost.
    if (typeof performance.measure === 'function') performance.measure('scrypt', { start: started, end: performance.now() });
    onProgress?.(1);
    return key;
  };
  try {
    checkScryptParameters(N, r, p, dkLen);
  } catch (error) {
    return Promise.reject(error);
  }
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

let installed = false;

/**
 * Registers the worker-backed scrypt with ethers, for encryption and decryption alike. Once the
 * page is idle after its first screen, the worker runs one derivation at the keystore's usual
 * cost: its script is loaded, the WebAssembly compiled and optimised, and the memory that cost
 * needs is taken, so the first PIN entered waits for none of it (it took about half as long
 * again as the next one). The decryption's first-time costs on the page are paid then too.
 * Nothing of it delays the first screen; a derivation asked for before then starts the worker
 * itself.
 */
export function installKeyDerivation(usualCost: ScryptCost): void {
  if (installed) return;
  installed = true;
  scrypt.register(workerScrypt);
  whenIdle(() => {
    const warmUp: ScryptRequest = { id: 0, password: new Uint8Array(1), salt: new Uint8Array(32), ...usualCost, dkLen: 64 };
    startWorker()?.postMessage(warmUp);
    warmDecryption();
  });
}
