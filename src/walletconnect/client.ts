import type { IWalletKit } from '@reown/walletkit';

import { PRODUCT_ICON_URL, PRODUCT_URL, WALLETCONNECT_PROJECT_ID, WALLETCONNECT_RELAY_URL } from '../config';
import { clientSettings, type ClientSettings } from './relaySettings';
import { supportedNamespaces } from './namespaces';
import type { Sdk } from './sdk';
import type { SessionProposal, SessionRequest } from './types';

/** The one WalletConnect wallet client of the process. */
export type Web3Wallet = IWalletKit;

/** Reason sent to a dApp whose proposal or request the user turned down. */
export const USER_REJECTED = Object.freeze({ code: 5000, message: 'USER_REJECTED' });
/** Reason sent to a dApp whose session the user ends. */
export const USER_DISCONNECTED = Object.freeze({ code: 6000, message: 'USER_DISCONNECTED' });

let client: Web3Wallet | undefined;
let pending: Promise<Web3Wallet> | undefined;
const readyListeners = new Set<(wallet: Web3Wallet) => void>();

/**
 * The SDK packages are loaded on first use: they are as large as the rest of the wallet, and
 * the screens drawn before unlocking (onboarding, unlock) need none of them.
 */
async function sdk(): Promise<Sdk> {
  const { loadSdk } = await import('./sdk');
  return loadSdk();
}

async function createWeb3Wallet(settings: ClientSettings): Promise<Web3Wallet> {
  const { Core, WalletKit } = await sdk();
  const core = new Core({
    projectId: settings.projectId,
    ...(settings.relayUrl ? { relayUrl: settings.relayUrl } : {}),
    ...(settings.offline ? { telemetryEnabled: false } : {}),
  });
  if (settings.offline) {
    // Offline the core would still await an attestation lookup (5 s abort) for every proposal
    // and request, and post an event when the client starts; an empty attestation leaves the
    // origin unverified, as it is for a relay on this machine anyway.
    core.verify.resolve = (async () => undefined) as unknown as typeof core.verify.resolve;
    core.eventClient.init = async () => undefined;
  }
  return WalletKit.init({
    core,
    metadata: settings.metadata,
    ...(settings.offline ? { signConfig: { disableRequestQueue: true } } : {}),
  });
}

/**
 * The shared client, created by the first call. Callers that arrive while it is being set up
 * share that one attempt and its outcome; after a failure the slot stays empty and the next
 * call starts afresh.
 */
export function initWeb3Wallet(): Promise<Web3Wallet> {
  if (client) return Promise.resolve(client);
  if (pending) return pending;
  const settings = clientSettings(WALLETCONNECT_PROJECT_ID, WALLETCONNECT_RELAY_URL, PRODUCT_URL, PRODUCT_ICON_URL);
  const started = now();
  const attempt = createWeb3Wallet(settings).then((created) => {
    client = created;
    console.log('WalletConnect singleton initialized');
    notifyReady(created);
    measureStart(started);
    return created;
  });
  pending = attempt;
  attempt.then(
    () => (pending = undefined),
    () => (pending = undefined),
  );
  return attempt;
}

/**
 * Runs `listener` with the shared client as soon as it exists: at once when it does already,
 * otherwise inside the initialisation that makes it, after the client is in its slot and before
 * any caller of `initWeb3Wallet` resumes. Whoever starts the client (a pairing, an approval, the
 * Assets tab), subscriptions made by the listener are therefore in place before the client can
 * deliver an event: its relay messages arrive in later tasks. Runs once; the function returned
 * drops a listener that has not run yet. A failed initialisation keeps the listener for the next.
 */
export function whenWeb3WalletReady(listener: (wallet: Web3Wallet) => void): () => void {
  if (client) {
    listener(client);
    return () => undefined;
  }
  readyListeners.add(listener);
  return () => {
    readyListeners.delete(listener);
  };
}

function notifyReady(wallet: Web3Wallet): void {
  const listeners = [...readyListeners];
  readyListeners.clear();
  for (const listener of listeners) {
    try {
      listener(wallet);
    } catch (error) {
      // One holder's failure must neither keep the others from subscribing nor fail the start.
      console.error('WalletConnect ready listener error:', error);
    }
  }
}

const now = () => (typeof performance === 'undefined' ? 0 : performance.now());

/** The start as a user-timing measure, "walletconnect start", where the platform keeps them (the web bench reads it). */
function measureStart(started: number): void {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function') return;
  try {
    performance.measure('walletconnect start', { start: started, end: performance.now() });
  } catch {
    // A platform whose measure takes no options: the figure is for the bench only.
  }
}

const sessionListeners = new Set<() => void>();

/**
 * Runs `listener` each time this wallet approves or ends a session itself (the client emits no
 * event for its own changes; a dApp's ending comes as its "session_delete"). Gives the function
 * that stops it.
 */
export function onSessionsChanged(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => {
    sessionListeners.delete(listener);
  };
}

function notifySessionsChanged(): void {
  for (const listener of [...sessionListeners]) {
    try {
      listener();
    } catch (error) {
      console.error('WalletConnect session listener error:', error);
    }
  }
}

/** The shared client, once `initWeb3Wallet` has made it. */
export function getWeb3Wallet(): Web3Wallet {
  if (!client) throw new Error('WalletConnect not initialized.');
  return client;
}

/**
 * Approves a dApp's session for BNB Smart Chain and the one account. A proposal that asks for
 * no chain the wallet offers (only unsupported optional chains) builds to an empty set of
 * namespaces, which the SDK would send as an approval of nothing: it is refused here instead.
 */
export async function approveSessionProposal(proposal: SessionProposal, address: string): Promise<void> {
  if (!address) throw new Error('Wallet address is not available.');
  const wallet = await initWeb3Wallet();
  const { buildApprovedNamespaces } = await sdk();
  const namespaces = buildApprovedNamespaces({ proposal: proposal.params, supportedNamespaces: supportedNamespaces(address) });
  if (Object.keys(namespaces).length === 0) {
    throw new Error('This dApp does not ask for BNB Smart Chain (eip155:56), the only network this wallet supports.');
  }
  console.log('Approving WalletConnect session:', proposal.id);
  await wallet.approveSession({ id: proposal.id, namespaces });
  console.log('WalletConnect session approved:', proposal.id);
  notifySessionsChanged();
}

/** Turns a dApp's session proposal down with code 5000, "USER_REJECTED". */
export async function rejectSessionProposal(proposal: SessionProposal): Promise<void> {
  const wallet = await initWeb3Wallet();
  console.log('Rejecting WalletConnect session:', proposal.id);
  await wallet.rejectSession({ id: proposal.id, reason: { ...USER_REJECTED } });
  console.log('WalletConnect session rejected:', proposal.id);
}

/** Answers one dApp request with the JSON-RPC error 5000 "USER_REJECTED". */
export async function rejectSessionRequest(request: Pick<SessionRequest, 'id' | 'topic'>): Promise<void> {
  await getWeb3Wallet().respondSessionRequest({
    topic: request.topic,
    response: { id: request.id, jsonrpc: '2.0', error: { ...USER_REJECTED } },
  });
  console.log('WalletConnect request rejected:', request.id);
}

/** Ends a session with code 6000 "USER_DISCONNECTED"; the dApp is told. */
export async function disconnectSession(topic: string): Promise<void> {
  const wallet = await initWeb3Wallet();
  await wallet.disconnectSession({ topic, reason: { ...USER_DISCONNECTED } });
  notifySessionsChanged();
}
