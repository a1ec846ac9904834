/*
 * Drives the wallet's WalletConnect code against a second sign client that plays the dApp over a
 * loopback relay, with confirmed transactions landing on the simulated chain. A test usually
 * stores a funded wallet, opens a session with `connect` (which pairs through `propose`), has
 * `dappRequest` deliver a request to the wallet, and passes that request to `confirm`, which runs
 * the PIN confirmation. The wallet client is a single instance shared by the whole file, so event
 * listeners go on before the dApp acts, and tests end the sessions they open. The initialisation
 * tests have to come first because they expect that no client exists yet. The malformed requests
 * at the end are built by hand and use no session.
 */
import { WalletKit, type WalletKitTypes } from '@reown/walletkit';
import { getAddress, parseEther, type JsonRpcProvider } from 'ethers';

import {
  devnetProvider,
  devnetRpcUrl,
  fundNative,
  minedReceipt,
  RECIPIENT_ACCOUNT,
  startRpcProxy,
  useChainSnapshot,
  type RpcFaultAnswer,
  type RpcProxy,
} from '../../devnet/testing';
import { closeClient, createOfflineDapp, guardLoopback, type LoopbackGuard, type SignClientInstance } from '../../devnet/walletconnect';
import { activeNetworkProvider, createSingleSend, openActiveNetworkProvider, type SignedTransaction } from '../chain';
import { WALLETCONNECT_PROJECT_ID, WALLETCONNECT_RELAY_URL } from '../config';
import { runConfirmation } from '../send/confirmation';
import { signDappTransaction } from '../send/transactions';
import { createNewWallet, unlockWallet } from '../vault';
import { encryptWallet } from '../vault/keystore';
import { saveWallet } from '../vault/walletStore';
import {
  approveSessionProposal,
  disconnectSession,
  getWeb3Wallet,
  initWeb3Wallet,
  rejectSessionProposal,
  rejectSessionRequest,
  type Web3Wallet,
} from '../walletconnect/client';
import { assertSupportedRelay } from '../walletconnect/pairingUri';
import { DAPP_DISCONNECTED, REQUEST_EXPIRED } from '../walletconnect/requestOpen';
import { broadcastHashOf } from '../walletconnect/requestLedger';
import { summarizeRequest } from '../walletconnect/sessionRequest';
import type { SessionRequest } from '../walletconnect/types';

/**
 * Wallets made by `storedWallet` are encrypted under this PIN; '000000' and '999999' below serve
 * as wrong ones.
 */
const PIN = '135790';
const METHODS = ['eth_sendTransaction', 'personal_sign'];
const EVENTS = ['accountsChanged', 'chainChanged'];
/**
 * Offered as optional namespaces by the proposals that should succeed. Chain ids take the CAIP-2
 * form, so "eip155:56" names both the namespace and the chain.
 */
const BSC = { eip155: { chains: ['eip155:56'], methods: METHODS, events: EVENTS } };

useChainSnapshot();

let guard: LoopbackGuard;
let dapp: SignClientInstance;
let chain: JsonRpcProvider;
let log: jest.SpyInstance;

beforeAll(async () => {
  // Checked before anything connects: a relay address that is not on loopback fails the setup
  // here, before a client is created.
  expect(WALLETCONNECT_RELAY_URL).toMatch(/^ws:\/\/127\.0\.0\.1:/);
  // Installed before the dApp client is created and before the wallet client's first
  // initialisation, so the violations read in `afterAll` cover the life of both.
  guard = guardLoopback();
  chain = devnetProvider();
  // Both clients run in one process; the separate storage prefix keeps the dApp's stored keys and
  // sessions apart from the wallet's.
  dapp = await createOfflineDapp({ relayUrl: WALLETCONNECT_RELAY_URL, projectId: WALLETCONNECT_PROJECT_ID, storagePrefix: 'wc-dapp' });
});

beforeEach(() => {
  // Silences the log and also records it, since several tests assert on its lines. The spy is
  // renewed for each test, so call counts start at zero. It is not yet in place while `beforeAll`
  // hooks run, which is why the "Approval" card tests install a spy of their own there.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

afterAll(async () => {
  // Gives back the client the tests shared. In a filtered run where no test made one, this creates
  // it just to close it.
  const wallet = await initWeb3Wallet();
  await closeClient(wallet);
  // `dapp` is still undefined if `beforeAll` failed before assigning it.
  if (dapp) await closeClient(dapp);
  // An ethers provider left open may keep timers or requests alive after the last test.
  activeNetworkProvider().destroy();
  guard?.restore();
  // Nothing of the wallet client may have left the machine.
  expect(guard.violations).toEqual([]);
});

/**
 * Call this before the dApp's side acts: `once` hears only later events, so a proposal that
 * arrived earlier would leave the promise pending until the test times out.
 */
function nextProposal(wallet: Web3Wallet): Promise<WalletKitTypes.SessionProposal> {
  return new Promise((resolve) => wallet.once('session_proposal', resolve));
}

/**
 * Resolves with whichever request arrives next, on any topic, so only one request should be on its
 * way while a caller waits.
 */
function nextRequest(wallet: Web3Wallet): Promise<SessionRequest> {
  return new Promise((resolve) => wallet.once('session_request', resolve));
}

/** The dApp proposes with `namespaces`; the wallet pairs with its URI and receives the proposal. */
async function propose(namespaces: { required?: object; optional?: object }) {
  // The proposal travels from `dapp.connect`, which yields a URI, through `wallet.pair`, which
  // makes the wallet fetch it from the relay. A kind of namespace the caller did not give is left
  // out of the call instead of being passed as undefined.
  const wallet = await initWeb3Wallet();
  const { uri, approval } = await dapp.connect({
    ...(namespaces.required ? { requiredNamespaces: namespaces.required } : {}),
    ...(namespaces.optional ? { optionalNamespaces: namespaces.optional } : {}),
  } as Parameters<SignClientInstance['connect']>[0]);
  // Listening starts before `pair`, because the proposal may arrive while `pair` is still running.
  const arrived = nextProposal(wallet);
  await wallet.pair({ uri: uri! });
  // Keep an unanswered approval from failing the run once the proposal expires or is rejected.
  const settled = approval();
  // The handler sits on a side branch of the promise. `settled` itself still rejects, so a test
  // that awaits `approval` sees the rejection.
  settled.catch(() => undefined);
  return { proposal: await arrived, approval: settled };
}

/** A session approved for `address`; gives its topic. */
async function connect(address: string): Promise<string> {
  // The dApp's approval promise settles only after the wallet has answered, so it is awaited last;
  // awaiting it before `approveSessionProposal` would hang.
  const { proposal, approval } = await propose({ optional: BSC });
  await approveSessionProposal(proposal, address);
  return (await approval).topic;
}

/** A fresh account stored as the wallet under PIN, with 10 BNB. */
async function storedWallet() {
  // The account is new each time, so its transaction count starts at 0. That is why tests can
  // compare the count with a plain 0 or 1 to show that nothing, or exactly one transaction, was
  // mined.
  const wallet = createNewWallet();
  await saveWallet({ address: wallet.address, encryptedJson: await encryptWallet(wallet.privateKey, PIN) });
  await fundNative(wallet.address, parseEther('10'));
  return wallet;
}

describe('initWeb3Wallet', () => {
  it('starts afresh after a failed initialisation, then gives every caller the one client', async () => {
    // Holds only while nothing in this file has initialised the client, so a test placed above
    // this one that calls `initWeb3Wallet` would break it.
    expect(() => getWeb3Wallet()).toThrow('WalletConnect not initialized.');
    // Only the first call is replaced by a rejection; the spy passes later calls on to the real
    // `init`.
    const init = jest.spyOn(WalletKit, 'init').mockRejectedValueOnce(new Error('relay down'));
    await expect(initWeb3Wallet()).rejects.toThrow('relay down');
    expect(() => getWeb3Wallet()).toThrow('WalletConnect not initialized.');

    // Both calls start before a client exists, so this checks that they share one initialisation
    // and not merely a finished result.
    const [first, second] = await Promise.all([initWeb3Wallet(), initWeb3Wallet()]);
    expect(first).toBe(second);
    expect(await initWeb3Wallet()).toBe(first);
    expect(getWeb3Wallet()).toBe(first);
    // One call for the mocked failure and one for the real client; the concurrent and later
    // callers added none.
    expect(init).toHaveBeenCalledTimes(2);
    expect(log.mock.calls.filter(([line]) => line === 'WalletConnect singleton initialized')).toHaveLength(1);
    init.mockRestore();

    // Built from the settings: the product metadata, and the loopback settings on the local relay.
    expect(first.metadata).toEqual({
      name: 'KORVEX Wallet',
      description: 'KORVEX DEX Wallet',
      url: expect.stringMatching(/\/$/),
      icons: [expect.stringMatching(/\/images\/korvex-logo\.png$/)],
    });
    // With the queue disabled, sign-client delivers a request even while an earlier one is
    // unanswered. The test that refuses another sender depends on this: its "personal_sign"
    // request arrives before the first request has been rejected.
    expect(first.signConfig).toMatchObject({ disableRequestQueue: true });
  });
});

describe('pairing URIs the user pastes', () => {
  // 64 hex digits, the length of a real 32-byte topic; `symKey` has the same form. The rows that
  // use them therefore fail for the part they name and not for a malformed topic.
  const topic = 'ab'.repeat(32);
  const symKey = 'cd'.repeat(32);

  // In the last row `expiryTimestamp=1` is one second after the Unix epoch, so the URI is complete
  // but long expired.
  it.each([
    ['nothing', '', 'Missing or invalid. pair() uri'],
    ['"wc:" alone', 'wc:', 'Missing or invalid. pair() uri#relay-protocol'],
    ['random text', 'hello there', 'Missing or invalid. pair() uri: hello there'],
    ['a URI without its key', `wc:${topic}@2?relay-protocol=irn`, 'Missing or invalid. pair() uri#symKey'],
    ['an expired URI', `wc:${topic}@2?relay-protocol=irn&symKey=${symKey}&expiryTimestamp=1`, 'Expired. pair() URI has expired.'],
  ])('the client refuses %s at once with a message', async (_case, uri, message) => {
    const wallet = await initWeb3Wallet();
    // Earlier tests may have left pairings behind, so the count is compared with its value before
    // the call. An unchanged count shows that the refused URI left no pairing.
    const before = wallet.core.pairing.getPairings().length;
    await expect(wallet.pair({ uri })).rejects.toThrow(message);
    expect(wallet.core.pairing.getPairings()).toHaveLength(before);
  });

  it('lets through what a dApp on this relay offers, and refuses a URI for another relay before the client sees it', async () => {
    // Only the URI is wanted here; the wallet never pairs with it, so no session comes of it.
    const { uri } = await dapp.connect({ optionalNamespaces: BSC } as Parameters<SignClientInstance['connect']>[0]);
    expect(() => assertSupportedRelay(uri!)).not.toThrow();
    // The client would take this one, wait a minute for the relay and call it paired.
    expect(() => assertSupportedRelay(`wc:${topic}@2?relay-protocol=waku&symKey=${symKey}`)).toThrow(
      'This WalletConnect URI is for another relay ("waku"), which this wallet cannot reach.',
    );
  });
});

describe('session proposals', () => {
  it('approves BNB Smart Chain with the one account, in the letter case it was given', async () => {
    // ethers returns a checksummed, mixed-case address. Lowering it first means that a wallet
    // which normalised the case would fail the comparison with the session's account.
    const address = createNewWallet().address.toLowerCase();
    const topic = await connect(address);
    expect(dapp.session.get(topic).namespaces.eip155.accounts).toEqual([`eip155:56:${address}`]);
    // The second argument has to be a number, so logging the proposal object itself would fail
    // here.
    expect(log).toHaveBeenCalledWith('Approving WalletConnect session:', expect.any(Number));
    expect(log).toHaveBeenCalledWith('WalletConnect session approved:', expect.any(Number));
    await disconnectSession(topic);
  });

  // sign-client 2.25 moves required namespaces into the optional ones before it proposes, so
  // both reach the builder as optional eip155:1 only, which builds to nothing.
  it.each([
    ['requires eip155:1', { required: { eip155: { chains: ['eip155:1'], methods: METHODS, events: EVENTS } } }],
    ['asks only for eip155:1, optionally', { optional: { eip155: { chains: ['eip155:1'], methods: METHODS, events: EVENTS } } }],
  ])('cannot approve a proposal that %s, and sends the dApp nothing', async (_case, namespaces) => {
    const { proposal, approval } = await propose(namespaces);
    // Compared as a difference, so a session still open from another test does not matter.
    const before = Object.keys((await initWeb3Wallet()).getActiveSessions()).length;
    await expect(approveSessionProposal(proposal, createNewWallet().address)).rejects.toThrow(
      'This dApp does not ask for BNB Smart Chain (eip155:56), the only network this wallet supports.',
    );
    expect(Object.keys((await initWeb3Wallet()).getActiveSessions())).toHaveLength(before);
    // The proposal is still open: the user can still reject it, and the dApp hears that.
    await rejectSessionProposal(proposal);
    await expect(approval).rejects.toMatchObject({ code: 5000, message: 'USER_REJECTED' });
  });

  it('passes the namespace builder refusal through for a proposal that still requires eip155:1 (an older dApp client)', async () => {
    const { proposal } = await propose({ optional: BSC });
    // Edited after it arrived, because the dApp client would have moved the required namespace to
    // the optional ones on sending. eip155:56 is still offered as optional, so the unmet
    // requirement for eip155:1 is what causes the refusal.
    const older = {
      ...proposal,
      params: { ...proposal.params, requiredNamespaces: { eip155: { chains: ['eip155:1'], methods: METHODS, events: EVENTS } } },
    };
    await expect(approveSessionProposal(older, createNewWallet().address)).rejects.toThrow(/Non conforming namespaces/);
    // Answers the real proposal, so it does not stay open for later tests.
    await rejectSessionProposal(proposal);
  });

  it('refuses an empty address before the client is used', async () => {
    const { proposal } = await propose({ optional: BSC });
    // The spy sits on the shared client instance, the same object that the approval code obtains.
    const approve = jest.spyOn(await initWeb3Wallet(), 'approveSession');
    await expect(approveSessionProposal(proposal, '')).rejects.toThrow('Wallet address is not available.');
    expect(approve).not.toHaveBeenCalled();
    approve.mockRestore();
    await rejectSessionProposal(proposal);
  });
});

// The dApp path never uses the transfer's kept transaction.
const singleSend = createSingleSend(() => {
  // Throwing makes a dApp request that strays onto the transfer path fail visibly.
  throw new Error('not a transfer');
});

/** The dApp sends `method(params)`; resolves once the wallet holds the request. */
async function dappRequest(topic: string, method: string, params: unknown[]) {
  // The listener is registered before the dApp sends, for the same reason as in `propose`.
  const arrived = nextRequest(await initWeb3Wallet());
  const answer = dapp.request<string>({ topic, chainId: 'eip155:56', request: { method, params } });
  // Some tests never answer the request, or reject it long after it was sent; this keeps such a
  // rejection from counting as unhandled. Callers still see it through `answer`.
  answer.catch(() => undefined);
  return { request: await arrived, answer };
}

/**
 * `context` is spread last, so a test can replace single collaborators such as `provider`,
 * `client`, `signDapp` or `now`, while the others keep the defaults of `runConfirmation`.
 */
const confirm = (request: SessionRequest, pin = PIN, context: object = {}) =>
  runConfirmation({ mode: 'walletconnect', request }, pin, { singleSend, ...context });

describe('dApp transactions confirmed with the PIN', () => {
  it('sends what the dApp asked for, answers it with the hash and closes both screens', async () => {
    const wallet = await storedWallet();
    const topic = await connect(wallet.address);
    const data = '0xabcdef01';
    const { request, answer } = await dappRequest(topic, 'eth_sendTransaction', [
      // The sender differs from the wallet's address only in letter case.
      { from: wallet.address.toLowerCase(), to: RECIPIENT_ACCOUNT.address, value: '0x2386f26fc10000', data },
    ]);
    // Other tests pay the same recipient, so the check below uses the change in balance and not
    // the balance itself.
    const before = await chain.getBalance(RECIPIENT_ACCOUNT.address);

    // The dApp's promise settles only when the confirmation responds, so the confirmation has to
    // finish before `answer` is awaited.
    const outcome = await confirm(request);
    const hash = await answer;
    expect(outcome).toEqual({ status: 'answered', hash });
    // Waits for the receipt before the chain is read, so the transaction and the balance below are
    // those after mining.
    const receipt = await minedReceipt(hash);
    expect(receipt?.status).toBe(1);
    expect(await chain.getTransaction(hash)).toMatchObject({
      from: getAddress(wallet.address),
      to: RECIPIENT_ACCOUNT.address,
      value: 10n ** 16n,
      data,
    });
    // 0x2386f26fc10000 is 10^16 wei, or 0.01 BNB. The sender pays the gas, so the recipient gains
    // exactly this amount.
    expect((await chain.getBalance(RECIPIENT_ACCOUNT.address)) - before).toBe(10n ** 16n);
    expect(log).toHaveBeenCalledWith('WalletConnect Transaction Hash:', hash);
    expect(log).toHaveBeenCalledWith('WalletConnect response sent:', hash);
    await disconnectSession(topic);
  });

  it('refuses another sender and "personal_sign" without sending anything', async () => {
    const wallet = await storedWallet();
    const topic = await connect(wallet.address);
    const other = await dappRequest(topic, 'eth_sendTransaction', [
      { from: RECIPIENT_ACCOUNT.address, to: RECIPIENT_ACCOUNT.address, value: '0x1' },
    ]);
    await expect(confirm(other.request)).rejects.toThrow('Transaction sender does not match the active wallet.');
    const sign = await dappRequest(topic, 'personal_sign', ['0x68656c6c6f', wallet.address]);
    // The PIN is wrong here too, yet the error names the method: an unsupported method is refused
    // before the PIN is tried.
    await expect(confirm(sign.request, '000000')).rejects.toThrow('Unsupported WalletConnect method: personal_sign');
    expect(await chain.getTransactionCount(wallet.address)).toBe(0);

    // "Reject" on "Approval" answers the dApp's promise with 5000.
    await rejectSessionRequest(other.request);
    await expect(other.answer).rejects.toMatchObject({ code: 5000, message: 'USER_REJECTED' });
    await disconnectSession(topic);
  });

  it('pays once when the answer to the dApp fails and "Confirm" is pressed again, or twice at once', async () => {
    const wallet = await storedWallet();
    const topic = await connect(wallet.address);
    const { request, answer } = await dappRequest(topic, 'eth_sendTransaction', [{ to: RECIPIENT_ACCOUNT.address, value: '0x1' }]);
    // Only the first answer fails. Later calls to the mock return undefined, which counts as
    // success, but nothing goes over the relay, so the dApp is still waiting after both taps.
    const respond = jest.fn().mockRejectedValueOnce(new Error('relay closed'));
    const failing = { client: () => ({ respondSessionRequest: respond }) };

    // A double tap: both confirmations share one signing and broadcast; the failed answer says
    // the transaction was sent, with its hash.
    const taps = await Promise.all([confirm(request, PIN, failing), confirm(request, PIN, failing)]);
    // Either tap may be the one whose answer failed, so the order is left open. Comparing with
    // `taps[0].hash` also shows that both taps report the same transaction, whichever one it was.
    expect(taps).toContainEqual({ status: 'unanswered', hash: taps[0].hash, error: expect.objectContaining({ message: 'relay closed' }) });
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);

    // The retry does not need the PIN again and never signs: it only sends the kept hash.
    const retried = await confirm(request, '999999');
    const hash = await answer;
    expect(retried).toEqual({ status: 'answered', hash });
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    expect((await chain.getTransaction(hash))?.from).toBe(getAddress(wallet.address));
    await disconnectSession(topic);
  });

  it('ends a session on the dApp side when disconnected', async () => {
    const topic = await connect(createNewWallet().address);
    // Registered before the disconnect, since the event would otherwise be able to pass unheard.
    const deleted = new Promise<{ topic: string }>((resolve) => dapp.once('session_delete', resolve));
    await disconnectSession(topic);
    expect((await deleted).topic).toBe(topic);
    expect(Object.keys((await initWeb3Wallet()).getActiveSessions())).not.toContain(topic);
  });
});

describe('a dApp request that can no longer be answered', () => {
  // The timestamp is in epoch seconds, while the `now` passed to the confirmation is in
  // milliseconds. Hence the factor of 1000 in the expiry row and the division by 1000 where it is
  // compared with `Date.now()`.
  const expiryOf = (request: SessionRequest) => (request.params.request as { expiryTimestamp?: number }).expiryTimestamp!;

  // Each row gives a way to end the request, the extra context for the confirmation and the
  // expected message. The expiry row leaves the session open and moves the clock instead.
  it.each<[string, (topic: string) => Promise<void>, (request: SessionRequest) => object, string]>([
    [
      'the dApp disconnected while "Approval" was open',
      async (topic) => {
        // The client already exists, so the listener is attached almost at once, while the dApp's
        // disconnect still has to cross the relay. Waiting for the event ensures that the wallet
        // knows the session is gone before "Confirm" is pressed.
        const deleted = new Promise((resolve) => initWeb3Wallet().then((wallet) => wallet.once('session_delete', resolve)));
        await dapp.disconnect({ topic, reason: { code: 6000, message: 'USER_DISCONNECTED' } });
        await deleted;
      },
      () => ({}),
      DAPP_DISCONNECTED,
    ],
    ['the wallet disconnected it', (topic) => disconnectSession(topic), () => ({}), DAPP_DISCONNECTED],
    // "Confirm" comes at the expiry the dApp's client gave the request (15 minutes by default).
    ['its time ran out', async () => undefined, (request) => ({ now: () => expiryOf(request) * 1000 }), REQUEST_EXPIRED],
  ])('%s: "Confirm" signs nothing and says so', async (_case, end, context, message) => {
    const wallet = await storedWallet();
    const topic = await connect(wallet.address);
    const { request } = await dappRequest(topic, 'eth_sendTransaction', [{ to: RECIPIENT_ACCOUNT.address, value: '0x1' }]);
    // The request is still valid by the real clock, so a refusal comes from the row's own cause
    // and not from a slow test.
    expect(expiryOf(request)).toBeGreaterThan(Date.now() / 1000);
    await end(topic);

    // Wraps the real signer, so if the check let the request through, the transaction would really
    // be signed and the assertions below would notice.
    const signDapp = jest.fn(signDappTransaction);
    await expect(confirm(request, PIN, { signDapp, ...context(request) })).rejects.toThrow(message);
    expect(signDapp).not.toHaveBeenCalled();
    expect(await chain.getTransactionCount(wallet.address)).toBe(0);

    // In the other rows the session has already ended, so only the expiry row has one left to
    // close.
    if (message === REQUEST_EXPIRED) await disconnectSession(topic);
    // A dApp that ended the session itself still waits for the answer (15 minutes): its client's
    // engine is told the request failed, so that no timer of it outlives the file.
    (dapp.engine as unknown as { events: NodeJS.EventEmitter }).events.emit(`session_request:${request.id}`, {
      error: { code: 6000, message: 'USER_DISCONNECTED' },
    });
  });
});

describe('a dApp transaction sent through a node that misbehaves', () => {
  // Has the form of a transaction hash but does not belong to the transaction signed in the test.
  const OTHER_HASH = `0x${'ab'.repeat(32)}`;
  const VALUE = 10n ** 16n;
  let proxy: RpcProxy;
  let node: JsonRpcProvider;

  beforeAll(async () => {
    proxy = await startRpcProxy(devnetRpcUrl());
    // Only this provider goes through the proxy. `chain` talks to the node directly, so injected
    // faults do not disturb the assertions that read the chain.
    node = openActiveNetworkProvider(proxy.url);
  });
  // A fault that a test did not use up would otherwise hit the next test's requests.
  afterEach(() => proxy.clear());
  afterAll(async () => {
    node.destroy();
    await proxy.stop();
  });

  /** A confirmed request through the proxy, counting the transactions signed and the answers sent to the dApp. */
  async function requestThroughProxy() {
    // Both wrappers call the real code and only record on the way. `signed` grows after a
    // successful signing, so its length is the number of transactions signed, and `respond` counts
    // the answers to the dApp. The returned `confirm` reuses one request and one context, which
    // makes a second call the same as pressing the button again.
    const wallet = await storedWallet();
    const topic = await connect(wallet.address);
    const { request, answer } = await dappRequest(topic, 'eth_sendTransaction', [
      { from: wallet.address, to: RECIPIENT_ACCOUNT.address, value: '0x2386f26fc10000' },
    ]);
    const signed: SignedTransaction[] = [];
    const respond = jest.fn((args: Parameters<Web3Wallet['respondSessionRequest']>[0]) => getWeb3Wallet().respondSessionRequest(args));
    const context = {
      provider: () => node,
      signDapp: async (...args: Parameters<typeof signDappTransaction>) => {
        const transaction = await signDappTransaction(...args);
        signed.push(transaction);
        return transaction;
      },
      client: () => ({ respondSessionRequest: respond }),
    };
    return { wallet, topic, request, answer, signed, respond, confirm: () => confirm(request, PIN, context) };
  }

  it.each<[string, RpcFaultAnswer]>([
    ['relays it, then drops the connection', { kind: 'drop' }],
    ['relays it, then answers HTTP 500', { kind: 'status', status: 500 }],
    ['relays it, then answers another hash', { kind: 'result', result: OTHER_HASH }],
  ])('a node that %s: "may have been sent", and the second "Confirm" pays once and gives the dApp that hash', async (_case, lost) => {
    const { wallet, topic, request, answer, signed, respond, confirm: press } = await requestThroughProxy();
    const before = await chain.getBalance(RECIPIENT_ACCOUNT.address);
    // Without `relay: false` the transaction still reaches the chain and only the node's answer is
    // spoiled, so the payment has happened although the wallet cannot tell.
    proxy.inject({ method: 'eth_sendRawTransaction', answer: lost });
    // Nor can the node say what became of the hash, until the second press.
    for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
      proxy.inject({ method, answer: { kind: 'drop' }, relay: false });
    }

    const first = await press();
    // The reported hash is that of the signed transaction, not the one the node returned. This
    // matters in the row where the node answers with `OTHER_HASH`.
    expect(first).toEqual({ status: 'uncertain', hash: signed[0].hash, error: expect.anything() });
    expect(respond).not.toHaveBeenCalled();
    // "Reject" can no longer tell the dApp it was refused.
    expect(broadcastHashOf(request)).toBe(first.hash);

    const second = await press();
    expect(second).toEqual({ status: 'answered', hash: first.hash });
    expect(await answer).toBe(first.hash);
    // Still one signature after two presses: the second press settles the kept transaction and
    // does not create another.
    expect(signed).toHaveLength(1);
    expect(respond).toHaveBeenCalledTimes(1);
    await minedReceipt(first.hash);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    expect((await chain.getBalance(RECIPIENT_ACCOUNT.address)) - before).toBe(VALUE);
    await disconnectSession(topic);
  });

  it('re-sends the same bytes while the node stays away, then answers the dApp once it has them', async () => {
    const { wallet, topic, answer, signed, confirm: press } = await requestThroughProxy();
    // `relay: false` keeps the transaction from the chain, so here it really has to be sent again.
    // The fault covers the first two broadcasts and the third one gets through.
    proxy.inject({ method: 'eth_sendRawTransaction', answer: { kind: 'drop' }, relay: false, times: 2 });
    proxy.inject({ method: 'eth_getTransactionByHash', answer: { kind: 'drop' }, relay: false, times: 3 });
    proxy.inject({ method: 'eth_getTransactionReceipt', answer: { kind: 'drop' }, relay: false, times: 3 });
    const broadcasts = () => proxy.methods.filter((method) => method === 'eth_sendRawTransaction').length;
    // Taken as a starting point, so broadcasts recorded earlier by the proxy do not count.
    const before = broadcasts();

    expect((await press()).status).toBe('uncertain');
    expect((await press()).status).toBe('uncertain');
    const third = await press();
    expect(third).toEqual({ status: 'answered', hash: signed[0].hash });
    expect(signed).toHaveLength(1);
    // Two dropped broadcasts and one that arrived. Together with the single entry in `signed`,
    // this shows that the same transaction was sent each time.
    expect(broadcasts() - before).toBe(3);
    expect(await answer).toBe(third.hash);
    await minedReceipt(third.hash);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    await disconnectSession(topic);
  });

  it('signs anew after a plain refusal (too little BNB), and the dApp gets the hash of the one sent', async () => {
    const { wallet, topic, request, answer, signed, respond, confirm: press } = await requestThroughProxy();
    const before = await chain.getBalance(RECIPIENT_ACCOUNT.address);
    proxy.inject({
      method: 'eth_sendRawTransaction',
      answer: { kind: 'error', code: -32000, message: 'insufficient funds for gas * price + value: have 1 want 2' },
      relay: false,
    });

    // A clear refusal is thrown, not returned as "uncertain": the node did not accept the
    // transaction, so there is nothing that may have been sent. ethers derives this code from the
    // node's message.
    await expect(press()).rejects.toMatchObject({ code: 'INSUFFICIENT_FUNDS' });
    expect(respond).not.toHaveBeenCalled();
    // No hash is kept after the refusal, which leaves the next press free to sign again.
    expect(broadcastHashOf(request)).toBeUndefined();

    const second = await press();
    expect(signed).toHaveLength(2);
    expect(second).toEqual({ status: 'answered', hash: signed[1].hash });
    expect(await answer).toBe(signed[1].hash);
    await minedReceipt(signed[1].hash);
    // Two transactions were signed but only the second reached the chain, so the account's count
    // is 1.
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    expect((await chain.getBalance(RECIPIENT_ACCOUNT.address)) - before).toBe(VALUE);
    await disconnectSession(topic);
  });
});

describe('what the "Approval" card shows is what is signed', () => {
  const to = RECIPIENT_ACCOUNT.address;
  // A 1 followed by 64 hex zeros is 2^256, one more than the largest value that fits in 256 bits.
  const WORD_OVER = `0x1${'0'.repeat(64)}`;
  let wallet: { address: string };
  let topic: string;

  // All rows share one wallet and one session, so a row must not assume a transaction count of 0.
  beforeAll(async () => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    wallet = await storedWallet();
    // Enough for the 1000 BNB row.
    await fundNative(wallet.address, parseEther('5000'));
    topic = await connect(wallet.address);
    quiet.mockRestore();
  });
  afterAll(() => disconnectSession(topic));

  // Each value goes over the relay as the dApp's JSON, so a number arrives as a JSON number.
  it.each<[string, { value?: unknown }, string, bigint | string]>([
    ['hex text', { value: '0x38d7ea4c68000' }, '0x38d7ea4c68000', 10n ** 15n],
    ['a JSON number', { value: 1e15 }, '1000000000000000', 10n ** 15n],
    ['a JSON number the dApp writes with an exponent', { value: 1e21 }, '1000000000000000000000', 10n ** 21n],
    ['decimal text', { value: '1000000000000000' }, '1000000000000000', 10n ** 15n],
    ['no value', {}, '0x0', 0n],
    ['an empty text', { value: '' }, '0x0', 0n],
    ['the number 0', { value: 0 }, '0', 0n],
    ['hex text above 256 bits', { value: WORD_OVER }, WORD_OVER, `Invalid transaction field "value": "${WORD_OVER}"`],
    ['a JSON number above 256 bits', { value: 1.2e77 }, BigInt(1.2e77).toString(), 'Invalid transaction field "value": 1.2e+77'],
    ['a fraction', { value: 1.5 }, '1.5', 'Invalid transaction field "value": 1.5'],
    ['a negative number', { value: -1 }, '-1', 'Invalid transaction field "value": -1'],
    ['null', { value: null }, 'null', 'Invalid transaction field "value": null'],
    ['true', { value: true }, 'true', 'Invalid transaction field "value": true'],
    ['an object', { value: { hex: '0x1' } }, '{"hex":"0x1"}', 'Invalid transaction field "value": {"hex":"0x1"}'],
  ])('value as %s: the card and the signed transaction agree, or nothing is signed', async (_case, value, shown, signed) => {
    // The spread leaves `value` out altogether in the "no value" row, which differs from sending
    // it empty or null.
    const { request, answer } = await dappRequest(topic, 'eth_sendTransaction', [{ from: wallet.address, to, ...value }]);
    // The card has to write numbers out in full: 1e21 is shown as 1000000000000000000000, whereas
    // JavaScript's own text for it is "1e+21", which `BigInt` cannot read.
    const card = summarizeRequest(request);
    expect(card).toEqual({ method: 'eth_sendTransaction', from: wallet.address, to, value: shown });
    // Rows that sign raise this count, so a refused row is checked against the count just before
    // its own confirmation.
    const nonce = await chain.getTransactionCount(wallet.address);

    // The type of the last column chooses the branch: a string is the expected error, a bigint is
    // the value that must be signed.
    if (typeof signed === 'string') {
      await expect(confirm(request)).rejects.toThrow(signed);
      expect(await chain.getTransactionCount(wallet.address)).toBe(nonce);
      // "Reject" then tells the dApp (whose client logs the refusal as an error).
      const dappLog = jest.spyOn(console, 'error').mockImplementation(() => {});
      await rejectSessionRequest(request);
      await expect(answer).rejects.toMatchObject({ code: 5000 });
      dappLog.mockRestore();
      return;
    }
    const outcome = await confirm(request);
    expect(outcome).toEqual({ status: 'answered', hash: await answer });
    const sent = await chain.getTransaction(outcome.hash);
    expect(sent).toMatchObject({ from: getAddress(wallet.address), to, value: signed });
    // The card's figure read as a number (hex or decimal) is the signed value.
    expect(BigInt(card.value)).toBe(sent!.value);
  });
});

describe('malformed dApp requests', () => {
  // With `params` undefined the key is left out entirely, so the "no params" row tests a missing
  // field. The topic belongs to no session, and these objects go straight to the confirmation
  // without crossing the relay.
  const request = (params: unknown, chainId = 'eip155:56'): SessionRequest =>
    ({
      id: 1,
      topic: 'malformed',
      params: { chainId, request: { method: 'eth_sendTransaction', ...(params === undefined ? {} : { params }) } },
    }) as SessionRequest;
  const to = RECIPIENT_ACCOUNT.address;

  // The row without any request expects the network message, not the method message: the chain is
  // checked before the method.
  it.each([
    ['a request on eip155:1', request([{ to, value: '0x1' }], 'eip155:1'), 'Network mismatch. Wallet is on BNB Smart Chain.'],
    ['a chain id without its namespace', request([{ to, value: '0x1' }], '56'), 'Network mismatch. Wallet is on BNB Smart Chain.'],
    [
      'no method',
      { id: 1, topic: 'malformed', params: { chainId: 'eip155:56', request: { params: [{ to }] } } } as SessionRequest,
      'Unsupported WalletConnect method: ',
    ],
    ['no request at all', { id: 1, topic: 'malformed' } as SessionRequest, 'Network mismatch. Wallet is on BNB Smart Chain.'],
  ])('refuses %s without trying the PIN', async (_case, malformed, message) => {
    // A bare mock is enough, because reaching it at all is the failure being tested.
    const unlock = jest.fn();
    await expect(runConfirmation({ mode: 'walletconnect', request: malformed }, '000000', { singleSend, unlock })).rejects.toThrow(message);
    expect(unlock).not.toHaveBeenCalled();
  });

  // The checksum row only works while the recipient's address contains "C8". For an address
  // without it, `replace` would change nothing and the row would hold a valid recipient.
  it.each([
    ['no params', request(undefined), 'Invalid WalletConnect transaction request.'],
    ['params not a list', request({ to, value: '0x1' }), 'Invalid WalletConnect transaction request.'],
    ['an empty list', request([]), 'Invalid WalletConnect transaction request.'],
    ['a text in place of the transaction', request(['0xdeadbeef']), 'Invalid WalletConnect transaction request.'],
    ['null in place of the transaction', request([null]), 'Invalid WalletConnect transaction request.'],
    ['value "abc"', request([{ to, value: 'abc' }]), 'Invalid transaction field "value": "abc"'],
    ['nonce "0xzz"', request([{ to, nonce: '0xzz' }]), 'Invalid transaction field "nonce": "0xzz"'],
    ['a name in place of the recipient', request([{ to: 'vitalik.eth', value: '0x1' }]), 'Invalid transaction recipient: "vitalik.eth"'],
    ['a negative value', request([{ to, value: '-0x1' }]), 'Invalid transaction field "value": "-0x1"'],
    ['a fractional value', request([{ to, value: 1.5 }]), 'Invalid transaction field "value": 1.5'],
    [
      'a value above 256 bits',
      request([{ to, value: `0x1${'0'.repeat(64)}` }]),
      `Invalid transaction field "value": "0x1${'0'.repeat(64)}"`,
    ],
    ['gas as a word', request([{ to, gas: 'lots' }]), 'Invalid transaction field "gas": "lots"'],
    ['data that is not hex', request([{ to, data: 'hello' }]), 'Invalid transaction field "data": "hello"'],
    ['data of an odd number of digits', request([{ to, data: '0xabc' }]), 'Invalid transaction field "data": "0xabc"'],
    [
      'a recipient of 39 hex digits',
      request([{ to: to.slice(0, -1), value: '0x1' }]),
      `Invalid transaction recipient: "${to.slice(0, -1)}"`,
    ],
    [
      'a recipient with a wrong checksum',
      request([{ to: to.replace('C8', 'c8'), value: '0x1' }]),
      `Invalid transaction recipient: "${to.replace('C8', 'c8')}"`,
    ],
  ])('refuses %s once the PIN has opened the wallet, a wrong PIN first, and signs nothing', async (_case, malformed, message) => {
    const wallet = await storedWallet();
    // Calls the real unlock, so the wrong PIN fails as it would in use, and counts the attempts.
    const unlock = jest.fn(unlockWallet);
    const signDapp = jest.fn(signDappTransaction);
    const run = (pin: string) => runConfirmation({ mode: 'walletconnect', request: malformed }, pin, { singleSend, unlock, signDapp });
    // The password error appears although the request is malformed too, which shows that the
    // transaction's fields are examined only after the unlock.
    await expect(run('000000')).rejects.toThrow('invalid password');
    await expect(run(PIN)).rejects.toThrow(message);
    expect(unlock).toHaveBeenCalledTimes(2);
    // The malformed field is caught before the signer is called, so there is no signed transaction
    // and no hash to keep.
    expect(signDapp).not.toHaveBeenCalled();
    expect(broadcastHashOf(malformed)).toBeUndefined();
    expect(await chain.getTransactionCount(wallet.address)).toBe(0);
  });
});
