import net from 'node:net';
import { Core } from '@walletconnect/core';
import { SignClient } from '@walletconnect/sign-client';
import { WalletKit, type IWalletKit } from '@reown/walletkit';

/**
 * WalletConnect clients that work against the loopback relay with no other traffic.
 *
 * Offline, a Core still reaches out on its own: an event POST when the wallet client
 * starts (not awaited) and, for every incoming proposal and request, an attestation GET
 * that is awaited with a 5 s abort. Both are switched off here; telemetry is off, and the
 * wallet's request queue (which spaces further requests 1 s apart) is disabled.
 */

export type OfflineCore = InstanceType<typeof Core>;
export type SignClientInstance = Awaited<ReturnType<typeof SignClient.init>>;

export interface OfflineCoreOptions {
  relayUrl: string;
  projectId: string;
  /** Two clients in one process share a Core's storage unless their prefixes differ. */
  storagePrefix: string;
}

export function createOfflineCore(opts: OfflineCoreOptions): OfflineCore {
  const core = new Core({
    projectId: opts.projectId,
    relayUrl: opts.relayUrl,
    customStoragePrefix: opts.storagePrefix,
    telemetryEnabled: false,
  });
  disableOutboundCalls(core);
  return core;
}

/** Turns off the attestation lookup and the event client of a Core pointed at a local relay. */
export function disableOutboundCalls(core: OfflineCore): void {
  // The sign client treats an empty answer as "no attestation" (origin left unverified).
  core.verify.resolve = (async () => undefined) as unknown as typeof core.verify.resolve;
  core.eventClient.init = async () => undefined;
}

export const DAPP_METADATA = {
  name: 'Devnet dApp',
  description: 'A dApp on the local simulator',
  url: 'http://127.0.0.1/',
  icons: [] as string[],
};

export const WALLET_METADATA = {
  name: 'KORVEX Wallet',
  description: 'KORVEX DEX Wallet',
  url: 'http://127.0.0.1/',
  icons: [] as string[],
};

export async function createOfflineWallet(opts: OfflineCoreOptions): Promise<IWalletKit> {
  const core = createOfflineCore(opts);
  return WalletKit.init({ core, metadata: WALLET_METADATA, signConfig: { disableRequestQueue: true } });
}

/** A dApp client; `metadata` is what it tells wallets of itself (name, web address), `DAPP_METADATA` by default. */
export async function createOfflineDapp(opts: OfflineCoreOptions & { metadata?: typeof DAPP_METADATA }): Promise<SignClientInstance> {
  const core = createOfflineCore(opts);
  return SignClient.init({ core, metadata: opts.metadata ?? DAPP_METADATA });
}

/** Stops a client's heartbeat and closes its relay socket, so the process can exit. */
export async function closeClient(client: {
  core: { heartbeat: { stop(): void }; relayer: { transportClose(): Promise<void> } };
}): Promise<void> {
  client.core.heartbeat.stop();
  await client.core.relayer.transportClose();
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

export function isLoopbackHost(host: string | undefined | null): boolean {
  if (host === undefined || host === null || host === '') return true; // Node defaults to localhost
  return LOOPBACK_HOSTS.has(host) || host.startsWith('127.');
}

export interface LoopbackGuard {
  /** Every refused destination, in order ("host:port" or a URL). */
  readonly violations: string[];
  restore(): void;
}

type ConnectFn = (...args: unknown[]) => unknown;

function destinationOf(args: unknown[]): { host?: string; port?: unknown; path?: unknown } {
  const [first, second] = args;
  if (Array.isArray(first)) return destinationOf(first as unknown[]);
  if (first && typeof first === 'object') return first as { host?: string; port?: unknown; path?: unknown };
  if (typeof first === 'string' && Number.isNaN(Number(first))) return { path: first };
  return { port: first, host: typeof second === 'string' ? second : undefined };
}

/**
 * Refuses every TCP (and so TLS and WebSocket) and fetch destination other than loopback, recording each one.
 * A refused socket is destroyed with an error, so the caller sees a connection failure;
 * a test asserts afterwards that `violations` is empty.
 */
export function guardLoopback(): LoopbackGuard {
  const violations: string[] = [];
  const originalSocketConnect = net.Socket.prototype.connect as unknown as ConnectFn;
  const originalFetch = globalThis.fetch;

  (net.Socket.prototype as unknown as { connect: ConnectFn }).connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const destination = destinationOf(args);
    if (destination.path === undefined && !isLoopbackHost(destination.host)) {
      const where = `${destination.host}:${String(destination.port)}`;
      violations.push(where);
      process.nextTick(() => this.destroy(new Error(`non-loopback connection refused: ${where}`)));
      return this;
    }
    return originalSocketConnect.apply(this, args);
  };
  if (originalFetch) {
    globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
      const url = new URL(typeof input === 'string' || input instanceof URL ? input.toString() : input.url);
      if (!isLoopbackHost(url.hostname)) {
        violations.push(url.toString());
        throw new TypeError(`fetch refused: ${url.origin} is not loopback`);
      }
      return originalFetch(input, init);
    }) as typeof fetch;
  }

  return {
    violations,
    restore() {
      (net.Socket.prototype as unknown as { connect: ConnectFn }).connect = originalSocketConnect;
      if (originalFetch) globalThis.fetch = originalFetch;
    },
  };
}
