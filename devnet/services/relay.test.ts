/*
 * Tests the local relay on two levels. First, WalletConnect wallet and dApp clients pair, exchange
 * requests and disconnect through it, with the wallet side sending a real transaction on the
 * simulated chain; then RawClient speaks plain JSON-RPC over a socket to check storage,
 * acknowledgement and expiry one message at a time. The SDK tests share one relay and one pair of
 * clients, so each opens its own session through connectSession and ends it before finishing. The
 * delivery tests also share a relay and keep apart by using different topics and client ids.
 */
import { buildApprovedNamespaces, getSdkError } from '@walletconnect/utils';
import { Wallet, getAddress } from 'ethers';
import { WebSocket } from 'ws';
import type { IWalletKit } from '@reown/walletkit';
import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT } from '../accounts';
import { devnetJsonRpcProvider } from '../chain';
import { startRelay, type DevnetRelay } from './relay';
import {
  closeClient,
  createOfflineDapp,
  createOfflineWallet,
  guardLoopback,
  type LoopbackGuard,
  type SignClientInstance,
} from '../walletconnect';

const PROJECT_ID = '0123456789abcdef0123456789abcdef';
const METHODS = ['eth_sendTransaction', 'personal_sign'];
const EVENTS = ['accountsChanged', 'chainChanged'];

/**
 * Call this before the action that causes the event: the handler is attached at once, while an
 * event fired earlier is lost. There is no timeout here, so an event that never comes shows up as
 * a test timeout.
 */
function nextEvent<T>(subscribe: (handler: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => subscribe(resolve));
}

describe('relay with the 2.25 clients', () => {
  let guard: LoopbackGuard;
  let relay: DevnetRelay;
  let wallet: IWalletKit;
  let dapp: SignClientInstance;
  let snapshot: string;
  // The chain of the jest global setup: the wallet broadcasts what the dApp asks for.
  const provider = devnetJsonRpcProvider(process.env.DEVNET_RPC_URL!);
  const signer = new Wallet(FUNDED_ACCOUNT.privateKey, provider);

  beforeAll(async () => {
    snapshot = await provider.send('evm_snapshot', []);
    // Installed before the clients are created, so their first connections are covered too.
    guard = guardLoopback();
    relay = await startRelay();
    wallet = await createOfflineWallet({ relayUrl: relay.url, projectId: PROJECT_ID, storagePrefix: 'test-wallet' });
    dapp = await createOfflineDapp({ relayUrl: relay.url, projectId: PROJECT_ID, storagePrefix: 'test-dapp' });
  });

  afterAll(async () => {
    // The checks on wallet, dapp, relay and guard let cleanup run when beforeAll failed halfway.
    // Clients close before the relay stops, so they do not see a lost connection and try to
    // reconnect.
    if (wallet) await closeClient(wallet);
    if (dapp) await closeClient(dapp);
    await relay?.stop();
    guard?.restore();
    await provider.send('evm_revert', [snapshot]);
    provider.destroy();
  });

  // Runs a full handshake and returns the session topic: the dApp produces a URI, the wallet pairs
  // with it and approves the proposal it receives, and approval() then yields the settled session
  // on the dApp side.
  async function connectSession(): Promise<string> {
    const { uri, approval } = await dapp.connect({
      optionalNamespaces: { eip155: { chains: ['eip155:56'], methods: METHODS, events: EVENTS } },
    });
    // The listener goes on before pair(), because the proposal can arrive while pairing is still
    // in progress.
    const proposal = nextEvent<Parameters<Parameters<IWalletKit['on']>[1]>[0]>((h) => wallet.once('session_proposal', h as never));
    await wallet.pair({ uri: uri! });
    const { id, params } = (await proposal) as { id: number; params: Parameters<typeof buildApprovedNamespaces>[0]['proposal'] };
    expect(params.proposer.metadata.name).toBe('Devnet dApp');
    // Narrows the proposal to what the wallet supports. Accounts are written as namespace, chain
    // and address, so the signer on chain 56 becomes eip155:56 followed by its address.
    const namespaces = buildApprovedNamespaces({
      proposal: params,
      supportedNamespaces: {
        eip155: { chains: ['eip155:56'], methods: METHODS, events: EVENTS, accounts: [`eip155:56:${signer.address}`] },
      },
    });
    await wallet.approveSession({ id, namespaces });
    const session = await approval();
    return session.topic;
  }

  it('pairs, approves on eip155:56, answers eth_sendTransaction and disconnects', async () => {
    const topic = await connectSession();
    expect(dapp.session.get(topic).namespaces.eip155.accounts).toEqual([`eip155:56:${signer.address}`]);
    expect(Object.keys(wallet.getActiveSessions())).toEqual([topic]);

    // Plays the wallet's user: it sends the transfer from the signer and returns the transaction
    // hash as the answer. It must be registered before the dApp asks, or the request would find no
    // handler.
    wallet.once('session_request', async (event) => {
      expect(event.params.chainId).toBe('eip155:56');
      const [tx] = event.params.request.params as [{ to: string; value: string }];
      const sent = await signer.sendTransaction({ to: getAddress(tx.to), value: BigInt(tx.value) });
      await wallet.respondSessionRequest({ topic: event.topic, response: { id: event.id, jsonrpc: '2.0', result: sent.hash } });
    });
    const before = await provider.getBalance(RECIPIENT_ACCOUNT.address);
    // The hex value is 10^16 wei, or 0.01 of the native coin, the same amount the balance check
    // below expects as 10n ** 16n.
    const tx = { from: signer.address, to: RECIPIENT_ACCOUNT.address, value: '0x2386f26fc10000' };
    const hash = await dapp.request<string>({ topic, chainId: 'eip155:56', request: { method: 'eth_sendTransaction', params: [tx] } });
    // This call does not wait for mining; it relies on the transaction being in a block by the
    // time its hash has travelled back to the dApp.
    const receipt = await provider.getTransactionReceipt(hash);
    expect(receipt?.status).toBe(1);
    expect((await provider.getBalance(RECIPIENT_ACCOUNT.address)) - before).toBe(10n ** 16n);

    const deleted = nextEvent<{ topic: string }>((h) => dapp.once('session_delete', h));
    await wallet.disconnectSession({ topic, reason: { code: 6000, message: 'USER_DISCONNECTED' } });
    expect((await deleted).topic).toBe(topic);
    expect(Object.keys(wallet.getActiveSessions())).toEqual([]);
    expect(guard.violations).toEqual([]);
  });

  it('holds a request while the wallet is offline and delivers it when the wallet reconnects', async () => {
    const topic = await connectSession();
    await wallet.core.relayer.transportClose();
    // Not awaited yet, since no answer can come while the wallet is disconnected. The relay keeps
    // the message under its topic until the TTL ends.
    const answered = dapp.request<string>({
      topic,
      chainId: 'eip155:56',
      request: { method: 'personal_sign', params: ['0x6f66666c696e65', signer.address] },
    });
    // Gives the request time to reach the relay while the wallet is still away; otherwise it could
    // be delivered live after the reconnect and the test would prove nothing about storage.
    await new Promise((resolve) => setTimeout(resolve, 100));

    const arrived = nextEvent<{ id: number; topic: string }>((h) => wallet.once('session_request', h as never));
    await wallet.core.relayer.transportOpen();
    const request = await arrived;
    // The dApp client hands the result back unchanged, so any recognisable string will do in place
    // of a signature.
    await wallet.respondSessionRequest({ topic: request.topic, response: { id: request.id, jsonrpc: '2.0', result: '0xsigned' } });
    expect(await answered).toBe('0xsigned');
    await wallet.disconnectSession({ topic, reason: { code: 6000, message: 'USER_DISCONNECTED' } });
    expect(guard.violations).toEqual([]);
  });

  it('carries a rejected proposal and a rejected request back as plain code objects', async () => {
    const { uri, approval } = await dapp.connect({
      optionalNamespaces: { eip155: { chains: ['eip155:56'], methods: METHODS, events: EVENTS } },
    });
    const proposal = nextEvent<{ id: number }>((h) => wallet.once('session_proposal', h as never));
    await wallet.pair({ uri: uri! });
    await wallet.rejectSession({ id: (await proposal).id, reason: { code: 5000, message: 'USER_REJECTED' } });
    // The reason crosses the relay as JSON, so the test matches its code and message, not an error
    // class.
    await expect(approval()).rejects.toMatchObject({ code: 5000, message: 'USER_REJECTED' });

    // Opening a session right after the refusal also shows that a rejected proposal leaves both
    // clients usable.
    const topic = await connectSession();
    wallet.once('session_request', (event) =>
      wallet.respondSessionRequest({
        topic: event.topic,
        response: { id: event.id, jsonrpc: '2.0', error: getSdkError('USER_REJECTED') },
      }),
    );
    await expect(
      dapp.request({ topic, chainId: 'eip155:56', request: { method: 'personal_sign', params: ['0x68656c6c6f', signer.address] } }),
    ).rejects.toMatchObject({ code: 5000 });
    await wallet.disconnectSession({ topic, reason: { code: 6000, message: 'USER_DISCONNECTED' } });
    expect(guard.violations).toEqual([]);
  });
});

describe('loopback guard', () => {
  it('refuses fetch and sockets to other hosts, lets loopback through', async () => {
    const guard = guardLoopback();
    const relay = await startRelay();
    try {
      await expect(fetch('https://relay.example.org/attestation/x')).rejects.toThrow('not loopback');
      const socketError = await new Promise<Error>((resolve) => new WebSocket('wss://192.0.2.1/').once('error', resolve));
      expect(socketError.message).toContain('non-loopback');
      // RawClient is declared further down; that works because test bodies run only after the
      // whole module has been evaluated.
      const local = await RawClient.open(relay.url, 'did:key:local');
      local.close();
      expect(guard.violations).toEqual(['https://relay.example.org/attestation/x', '192.0.2.1:443']);
    } finally {
      guard.restore();
      await relay.stop();
    }
  });
});

/** A bare protocol client: the delivery rules, without the SDK's own retries hiding faults. */
class RawClient {
  /**
   * Deliveries in order of arrival, repeated ones included, so a duplicate shows up as an extra
   * entry.
   */
  readonly pushes: { id: number; params: { id: string; data: { topic: string; message: string } } }[] = [];
  private nextId = 1;
  private readonly waiting = new Map<number, (payload: { result?: unknown; error?: unknown }) => void>();
  constructor(
    readonly socket: WebSocket,
    private readonly autoAck: boolean,
  ) {
    // The method name separates the two kinds of frame: irn_subscription is a push from the relay,
    // and anything else is treated as the answer to a call with the same id.
    socket.on('message', (data) => {
      const payload = JSON.parse(data.toString());
      if (payload.method === 'irn_subscription') {
        this.pushes.push(payload);
        if (this.autoAck) this.ack(payload.id);
      } else this.waiting.get(payload.id)?.(payload);
    });
  }
  static async open(url: string, iss: string, autoAck = true): Promise<RawClient> {
    // The relay reads the iss from the middle of the three dot-separated parts. Opening a second
    // socket with the same iss therefore continues as the same client, with its acknowledgements
    // kept.
    const claims = Buffer.from(JSON.stringify({ iss })).toString('base64url');
    const socket = new WebSocket(`${url}/?auth=e30.${claims}.sig&projectId=${PROJECT_ID}`);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Attaching the message listener after the open event loses nothing, as the relay pushes only
    // to subscribed connections.
    return new RawClient(socket, autoAck);
  }
  /**
   * Resolves with the whole payload for errors as well as results, so tests match on either field.
   * If the socket closes first, the promise stays pending.
   */
  call(method: string, params: unknown): Promise<{ result?: unknown; error?: unknown }> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ id, jsonrpc: '2.0', method, params }));
    });
  }
  /**
   * A frame without a method is taken by the relay as the reply to its push with that id, and
   * result true marks the message as delivered to this client.
   */
  ack(id: number) {
    this.socket.send(JSON.stringify({ id, jsonrpc: '2.0', result: true }));
  }
  messages(): string[] {
    return this.pushes.map((p) => p.params.data.message);
  }
  close() {
    this.socket.close();
  }
}

/**
 * Pushes after a subscribe are sent later than its answer, so tests wait briefly before reading
 * them. The pause is also what gives meaning to a check that nothing arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('relay delivery rules', () => {
  let relay: DevnetRelay;
  beforeAll(async () => {
    relay = await startRelay();
  });
  afterAll(() => relay.stop());

  it('stores until subscribe, never echoes, and redelivers only what was not acknowledged', async () => {
    const alice = await RawClient.open(relay.url, 'did:key:alice');
    // With autoAck off, m1 stays unacknowledged and must come again after the reconnect.
    const bob = await RawClient.open(relay.url, 'did:key:bob', false);

    expect(await alice.call('irn_subscribe', { topic: 't1' })).toMatchObject({ result: expect.any(String) });
    expect(await alice.call('irn_publish', { topic: 't1', message: 'm1', ttl: 300, tag: 1100 })).toMatchObject({ result: true });
    await settle();
    expect(alice.messages()).toEqual([]); // no echo to the publisher

    const sub = await bob.call('irn_subscribe', { topic: 't1' });
    await settle();
    expect(bob.messages()).toEqual(['m1']); // published before bob subscribed
    expect(bob.pushes[0].params.id).toBe(sub.result);

    // bob never acknowledged: a reconnect with the same identity gets it again
    bob.close();
    const bobAgain = await RawClient.open(relay.url, 'did:key:bob');
    // The id is the same as on the old socket because the relay derives it from the topic and the
    // client id, not from the connection.
    expect(await bobAgain.call('irn_batchSubscribe', { topics: ['t1'] })).toMatchObject({ result: [sub.result] });
    await settle();
    expect(bobAgain.messages()).toEqual(['m1']);

    // now acknowledged: a further subscribe delivers nothing old, live publishes still arrive
    await bobAgain.call('irn_subscribe', { topic: 't1' });
    await alice.call('irn_publish', { topic: 't1', message: 'm2', ttl: 300 });
    await settle();
    expect(bobAgain.messages()).toEqual(['m1', 'm2']);

    // after unsubscribe nothing more is pushed
    await bobAgain.call('irn_unsubscribe', { topic: 't1', id: sub.result });
    await alice.call('irn_publish', { topic: 't1', message: 'm3', ttl: 300 });
    await settle();
    expect(bobAgain.messages()).toEqual(['m1', 'm2']);
    alice.close();
    bobAgain.close();
  });

  it('drops messages past their TTL and answers unknown methods with an error, publishes with a result', async () => {
    const alice = await RawClient.open(relay.url, 'did:key:alice-ttl');
    // The TTL is in seconds: 0.05 is 50 ms, so the 80 ms wait below outlasts it while the 300 s
    // message survives.
    await alice.call('irn_publish', { topic: 't2', message: 'short', ttl: 0.05 });
    await alice.call('irn_publish', { topic: 't2', message: 'long', ttl: 300 });
    await new Promise((resolve) => setTimeout(resolve, 80));
    const bob = await RawClient.open(relay.url, 'did:key:bob-ttl');
    await bob.call('irn_subscribe', { topic: 't2' });
    await settle();
    expect(bob.messages()).toEqual(['long']);
    expect(await bob.call('irn_nonsense', {})).toMatchObject({ error: { code: -32601 } });
    // The list is empty by design, because stored messages reach a client as pushes when it
    // subscribes.
    expect(await bob.call('irn_batchFetchMessages', { topics: ['t2'] })).toMatchObject({ result: { messages: [] } });
    alice.close();
    bob.close();
  });

  it('pings its clients so an idle socket is not dropped', async () => {
    // Uses its own relay, as the default interval of 10 seconds would exceed Jest's default test
    // timeout of 5.
    const fast = await startRelay({ pingIntervalMs: 20 });
    const client = await RawClient.open(fast.url, 'did:key:idle');
    await new Promise((resolve) => client.socket.once('ping', resolve));
    client.close();
    await fast.stop();
  });
});
