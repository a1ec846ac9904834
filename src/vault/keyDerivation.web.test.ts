import { performance as nodePerformance } from 'node:perf_hooks';

import type { deriveScrypt } from './derivation';
import { encryptWallet, type decryptWallet } from './keystore';

// The keystore's own import takes the native half here (jest resolves as a phone does); the web
// half is installed by each test instead, so the native one must not register over it.
jest.mock('./keyDerivation', () => ({ installKeyDerivation: () => undefined }));
jest.mock('./scryptWorkerUrl', () => ({ scryptWorkerUrl: () => '/_expo/static/js/web/scryptWorker-0123.js' }));

const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const PHRASE = 'test test test test test test test test test test test junk';
const PIN = '731946';

/**
 * A stand-in for the browser's Worker that runs the real worker entry (scryptWorker.ts) in
 * this process, with messages copied the way postMessage copies them.
 */
class FakeWorker {
  static created: FakeWorker[] = [];
  static failToLoad = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  private scope: { onmessage: ((event: { data: unknown }) => void) | null; postMessage(data: unknown): void };

  constructor(readonly url: string) {
    FakeWorker.created.push(this);
    // Replies arrive in a later task, as from a real worker, and go to whichever handler the page
    // has set by then.
    this.scope = { onmessage: null, postMessage: (data) => setTimeout(() => this.onmessage?.({ data: structuredClone(data) })) };
    // `self` points at this worker's scope only while the entry loads, so the handler the entry
    // installs lands there. The isolated registry gives each fake worker its own copy of the
    // entry.
    const previous = (globalThis as { self?: unknown }).self;
    (globalThis as { self?: unknown }).self = this.scope;
    jest.isolateModules(() => require('./scryptWorker'));
    (globalThis as { self?: unknown }).self = previous;
  }

  postMessage(data: unknown): void {
    // Recorded before the failure branch, so a request that breaks the worker is counted too.
    this.posted.push(data);
    if (FakeWorker.failToLoad) {
      setTimeout(() => this.onerror?.({ preventDefault() {} }));
      return;
    }
    setTimeout(() => this.scope.onmessage?.({ data: structuredClone(data) }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

let keystore: string;
let keystoreWithPhrase: string;
/** Idle callbacks asked for and not yet run. */
const idle: (() => void)[] = [];
/**
 * The queue is emptied before the callbacks run, so each runs once and one queued meanwhile waits
 * for the next call.
 */
const runIdle = () => idle.splice(0).forEach((run) => run());

beforeAll(async () => {
  keystore = await encryptWallet(KEY, PIN);
  keystoreWithPhrase = await encryptWallet(KEY, PIN, PHRASE);
  // The browser's Worker, idle callbacks and User Timing, as far as the web half uses them.
  Object.assign(globalThis, { Worker: FakeWorker, performance: nodePerformance, requestIdleCallback: (run: () => void) => idle.push(run) });
});

afterAll(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

/**
 * The keystore with the web half installed, from a fresh module registry: the web half keeps
 * one worker per process, and registers into that registry's key-derivation seam.
 */
function installFresh(): { decryptWallet: typeof decryptWallet; deriveScrypt: typeof deriveScrypt } {
  jest.resetModules();
  require('./keyDerivation.web').installKeyDerivation({ N: 16384, r: 8, p: 1 });
  return { decryptWallet: require('./keystore').decryptWallet, deriveScrypt: require('./derivation').deriveScrypt };
}

beforeEach(() => {
  FakeWorker.created = [];
  FakeWorker.failToLoad = false;
  // Drops callbacks left by tests that never let the page go idle.
  idle.length = 0;
  nodePerformance.clearMeasures('scrypt');
});

describe('the web key derivation', () => {
  it('starts one worker when the page is idle, reuses it, and records each derivation as a "scrypt" measure', async () => {
    const { decryptWallet } = installFresh();
    // Installing only queues the idle callback; no worker exists until that runs or a derivation
    // asks for one.
    expect(FakeWorker.created).toHaveLength(0);
    runIdle();
    await expect(decryptWallet(keystore, PIN)).resolves.toMatchObject({ privateKey: KEY });
    await expect(decryptWallet(keystore, '731947')).rejects.toThrow('invalid password');
    expect(FakeWorker.created).toHaveLength(1);
    expect(FakeWorker.created[0].url).toBe('/_expo/static/js/web/scryptWorker-0123.js');
    // A warm-up at the keystore's cost once idle, then one request per derivation.
    expect(FakeWorker.created[0].posted).toEqual([
      expect.objectContaining({ id: 0, N: 16384, r: 8, p: 1, dkLen: 64 }),
      expect.objectContaining({ N: 16384, r: 8, p: 1, dkLen: 64 }),
      expect.objectContaining({ N: 16384, r: 8, p: 1, dkLen: 64 }),
    ]);
    // Three messages but two measures: the warm-up is posted straight to the worker and does not
    // pass through the measured scrypt function.
    expect(nodePerformance.getEntriesByName('scrypt', 'measure')).toHaveLength(2);
  });

  it('refuses parameters outside RFC 7914 on the page, without posting them', async () => {
    const { deriveScrypt } = installFresh();
    const bytes = new Uint8Array(4);
    await expect(deriveScrypt(bytes, bytes, 65536, 1, 8, 64)).rejects.toThrow(/^Scrypt: N must be/);
    expect(FakeWorker.created.flatMap((worker) => worker.posted)).toEqual([]);
  });

  it('starts the worker for a derivation asked for before the page was idle', async () => {
    const { decryptWallet } = installFresh();
    await expect(decryptWallet(keystore, PIN)).resolves.toMatchObject({ privateKey: KEY });
    expect(FakeWorker.created).toHaveLength(1);
    // The idle callback has not run, so the derivation's own request is the only message.
    expect(FakeWorker.created[0].posted).toEqual([expect.objectContaining({ N: 16384 })]);
    // The late warm-up finds the worker already running and uses it.
    runIdle();
    expect(FakeWorker.created).toHaveLength(1);
  });

  it('finishes on the page when the worker fails to load, and starts no second worker', async () => {
    const { decryptWallet } = installFresh();
    runIdle();
    // Set after the idle run, so the warm-up is answered normally and the decryption's request is
    // the one that fails.
    FakeWorker.failToLoad = true;
    await expect(decryptWallet(keystore, PIN)).resolves.toMatchObject({ privateKey: KEY });
    expect(FakeWorker.created).toHaveLength(1);
    // The request in flight when the worker broke was finished on the page.
    expect(FakeWorker.created[0].posted).toHaveLength(2);
    expect(FakeWorker.created[0].terminated).toBe(true);
    // The broken state lasts, so this derivation goes straight to ethers' scrypt on the page.
    await expect(decryptWallet(keystore, PIN)).resolves.toMatchObject({ privateKey: KEY });
    expect(FakeWorker.created).toHaveLength(1);
  });

  it('derives on the page where there is no Worker', async () => {
    const { Worker } = globalThis as { Worker?: unknown };
    // Removed before the install, since the web half looks for Worker when it first needs one. The
    // finally block puts it back even when an expectation fails.
    delete (globalThis as { Worker?: unknown }).Worker;
    try {
      const { decryptWallet } = installFresh();
      await expect(decryptWallet(keystore, PIN)).resolves.toMatchObject({ privateKey: KEY });
      expect(FakeWorker.created).toHaveLength(0);
    } finally {
      Object.assign(globalThis, { Worker });
    }
  });

  describe("the phrase's BIP-39 seed", () => {
    const subtle = globalThis.crypto.subtle;
    afterEach(() => jest.restoreAllMocks());

    it('is derived with WebCrypto, and warmed up once the page is idle', async () => {
      const deriveBits = jest.spyOn(subtle, 'deriveBits');
      const { decryptWallet } = installFresh();
      runIdle();
      // The warm-up's phrase check runs a few tasks after the idle callback.
      for (let wait = 0; wait < 200 && deriveBits.mock.calls.length === 0; wait++) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(deriveBits).toHaveBeenCalledTimes(1);
      await expect(decryptWallet(keystoreWithPhrase, PIN)).resolves.toEqual({
        address: expect.any(String),
        privateKey: KEY,
        mnemonic: PHRASE,
      });
      expect(deriveBits).toHaveBeenCalledTimes(2);
      expect(deriveBits.mock.calls[1][0]).toMatchObject({ name: 'PBKDF2', hash: 'SHA-512', iterations: 2048 });
      expect(deriveBits.mock.calls[1][2]).toBe(512);
    });

    it('is derived in JavaScript where WebCrypto refuses, with the same phrase check', async () => {
      jest.spyOn(subtle, 'importKey').mockRejectedValue(new Error('not allowed'));
      const { decryptWallet } = installFresh();
      await expect(decryptWallet(keystoreWithPhrase, PIN)).resolves.toMatchObject({ privateKey: KEY, mnemonic: PHRASE });
      // A phrase that is not the key's still counts as unavailable on that path too.
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const foreign = await encryptWallet('0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d', PIN, PHRASE);
      await expect(decryptWallet(foreign, PIN)).resolves.not.toHaveProperty('mnemonic');
      expect(error).toHaveBeenCalledWith('Keystore phrase does not derive its key; the phrase is left out');
    });
  });
});
