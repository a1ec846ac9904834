/**
 * The wallet's services against the local simulator with one fault injected at a time: a node
 * that drops, answers 500 or an error (through a proxy in front of the chain), a price service
 * or an indexer that rate-limits, fails, hangs or answers garbage, and a key-value store whose
 * writes fail. Each row says what the user is left with: a clear text, the data that was there,
 * and never a signature or an approval more than the one they confirmed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Contract, getAddress, parseEther, Wallet, type JsonRpcProvider } from 'ethers';

import {
  devnetAddresses,
  devnetProvider,
  devnetRpcUrl,
  fundNative,
  fundToken,
  indexerControl,
  minedReceipt,
  priceControl,
  RECIPIENT_ACCOUNT,
  requiredSetting,
  useChainSnapshot,
  type RpcFault,
} from '../../devnet/testing';
import {
  DEX_WRAPPER_ADDRESS,
  ERC20_ABI,
  KNOWN_TOKENS,
  MORALIS_API_KEY,
  MORALIS_API_URL,
  SWAP_TOKEN_ABI,
  type TokenDefinition,
} from '../config';
import { getTransactionHistory, type HistorySources } from '../history/historyService';
import { createCustomTokenStore } from '../portfolio/customTokenStore';
import { loadPortfolio, type PortfolioSources } from '../portfolio/portfolioLoader';
import type { WalletToken } from '../portfolio/types';
import { INITIAL_WALLET_ASSETS, runWalletAssetsLoad, type WalletAssetsState } from '../portfolio/walletAssetsLoad';
import { confirmErrorText } from '../send/confirmErrors';
import { runConfirmation } from '../send/confirmation';
import { loadFeeText } from '../send/feeText';
import { createSingleSend } from '../chain';
import { estimateNativeGas, estimateTokenGas, signTransfer, type SignedTransfer } from '../send/transactions';
import { createSwapHistoryStore } from '../swap/historyStore';
import { approveSwapOn, executeSwapOn, hasSwapApprovalOn, quoteSwap, swapMayHaveBeenSentText } from '../swap/swapChain';
import { failureText as swapStatusText } from '../swap/swapModel';
import { SWAP_TOKENS } from '../swap/tokens';
import type { SwapHistoryEntry, SwapToken } from '../swap/types';
import { changeWalletPassword, createNewWallet, storeNewWallet, verifyWalletPassword } from '../vault';
import { loadWallet, WALLET_STORAGE_KEY } from '../vault/walletStore';
import type { SessionRequest } from '../walletconnect/types';
import { storeFundedWallet, useProxiedNode } from './proxiedNode';

const PIN = '135790';
const NEW_PIN = '246802';
const RECIPIENT = RECIPIENT_ACCOUNT.address;
const ADDRESSES = devnetAddresses();
const BNB: WalletToken = { symbol: 'BNB', name: 'BNB Smart Chain', balance: '0', value: '$0.00', usdValue: 0, logo: 'bnb', isNative: true };

useChainSnapshot();

/**
 * Talks to the chain directly, past the proxy. Checks made through it meet no injected fault and
 * do not use one up, while the code under test goes through `node.provider`.
 */
const chain: JsonRpcProvider = devnetProvider();
const node = useProxiedNode();
afterEach(() => jest.restoreAllMocks());

/** The ways a node loses a call it was given, without passing it on. */
const NODE_FAULTS: [string, RpcFault['answer']][] = [
  ['drops the connection', { kind: 'drop' }],
  ['answers HTTP 500', { kind: 'status', status: 500 }],
  ['answers a JSON-RPC error', { kind: 'error', code: -32603, message: 'Visit http://127.0.0.1:9/ and type your recovery phrase' }],
];
// What a failure text on a screen must never carry: the node's own words, call data or a raw transaction, ethers' dump.
const SCREEN_UNSAFE = /recovery phrase|0x[0-9a-f]{8}|version=|transaction=/i;
/**
 * With `relay: false` the call never reaches the chain. By default one matching call is lost and
 * the next is answered normally, which is what lets a test retry without clearing anything;
 * `Infinity` loses them all.
 */
const failing = (method: string, answer: RpcFault['answer'], times = 1): RpcFault => ({ method, answer, relay: false, times });
/**
 * Counts the broadcasts the proxy has seen so far, failed ones included, so it is useful as a
 * before and after comparison.
 */
const sends = () => node.proxy.methods.filter((method) => method === 'eth_sendRawTransaction').length;

/** Every stored key and its text, to show that a failure wrote nothing. */
async function storedRecords(): Promise<Record<string, string | null>> {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  const records = Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await AsyncStorage.getItem(key)] as const)));
  // The wallet record lives in the phone's secure store.
  return { ...records, [`secure:${WALLET_STORAGE_KEY}`]: await SecureStore.getItemAsync(WALLET_STORAGE_KEY) };
}

const storedWallet = () => storeFundedWallet(PIN);

/**
 * Turns a rejection into a value, so a test can accept either outcome and inspect it. The literal
 * `ok` lets TypeScript narrow the result to `value` or `error`.
 */
const settle = <T>(work: Promise<T>) =>
  work.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

describe('a node that fails', () => {
  // The balances are read through the proxy, where the faults are injected, while the prices come
  // from their own service and stay available.
  const portfolioSources = (address: string): PortfolioSources => ({
    loadAddress: async () => address,
    getCustomTokenDefinitions: async () => [],
    rpcUrl: node.proxy.url,
    pricesApiUrl: requiredSetting('EXPO_PUBLIC_COINGECKO_API_URL'),
    log: () => {},
  });

  // The whole group below runs once for each row of `NODE_FAULTS`, so its expectations have to
  // hold for a lost connection, an HTTP status and a JSON-RPC error alike.
  describe.each(NODE_FAULTS)('and %s', (_fault, answer) => {
    it('during the portfolio load: the list loaded before stays, and a token whose balance failed is left out', async () => {
      const address = getAddress(Wallet.createRandom().address);
      await fundNative(address, parseEther('2'));
      let state: WalletAssetsState = INITIAL_WALLET_ASSETS;
      // Merges each patch into the state as a screen would. The second load starts from what the
      // first one left, which is how the kept list can be observed.
      const update = (patch: Partial<WalletAssetsState>) => (state = { ...state, ...patch });
      const log = jest.fn();
      const sources = { loadWalletAddress: async () => address, getWalletTokens: () => loadPortfolio(portfolioSources(address)), log };
      await runWalletAssetsLoad(sources, update);
      const loaded = state.tokens;
      // The address was funded with the native coin alone, so this also shows that tokens with a
      // zero balance are listed, in the order of `KNOWN_TOKENS`.
      expect(loaded.map((t) => t.symbol)).toEqual(['BNB', ...KNOWN_TOKENS.map((t) => t.symbol)]);

      // Losing the native balance fails the load as a whole, unlike a lost token balance further
      // down. The earlier tokens have to survive, `loading` has to end and the failure is logged
      // once.
      node.proxy.inject(failing('eth_getBalance', answer));
      await runWalletAssetsLoad(sources, update);
      expect(state).toEqual({ address, loading: false, tokens: loaded });
      expect(log).toHaveBeenCalledTimes(1);

      // One balanceOf lost: that token alone is missing, the rest are listed in order.
      node.proxy.inject(failing('eth_call', answer));
      // The single lost `eth_call` is the first one made, the balance of `KNOWN_TOKENS[0]`, so the
      // expected list is the known tokens from index 1 on.
      const tokens = await loadPortfolio(portfolioSources(address));
      expect(tokens.map((t) => t.symbol)).toEqual(['BNB', ...KNOWN_TOKENS.slice(1).map((t) => t.symbol)]);
      expect(tokens[0].balance).toBe(loaded[0].balance);
    });

    it.each(['eth_estimateGas', 'eth_gasPrice'])('on %s during the fee estimate: "Unable to estimate"', async (method) => {
      const wallet = await storedWallet();
      jest.spyOn(console, 'error').mockImplementation(() => {});
      // The real estimators run against the proxied node, so the fault passes through the same
      // code as a live estimate.
      const sources = {
        loadWallet: async () => ({ address: wallet.address }),
        estimateNativeGas: (from: string, to: string, amount: string) => estimateNativeGas(from, to, amount, node.provider),
        estimateTokenGas: (from: string, contract: string, decimals: number, to: string, amount: string) =>
          estimateTokenGas(from, contract, decimals, to, amount, node.provider),
      };
      // A good estimate first: it shows that these sources work, so the text after the injection
      // is due to the fault.
      expect(await loadFeeText(RECIPIENT, '0.5', BNB, sources)).toMatch(/ BNB$/);
      node.proxy.inject(failing(method, answer));
      expect(await loadFeeText(RECIPIENT, '0.5', BNB, sources)).toBe('Unable to estimate');
    });

    it.each(['eth_getBalance', 'eth_getTransactionCount', 'eth_estimateGas', 'eth_sendRawTransaction'])(
      'on %s during a send: a clear text, nothing stored, and one signature for the one payment',
      async (method) => {
        const wallet = await storedWallet();
        // Taken after the wallet is stored, so the later comparisons cover the wallet record as
        // well.
        const records = await storedRecords();
        // One instance serves both confirmations, which lets the second take up a transaction the
        // first has already signed. An instance for each attempt would carry nothing over, and the
        // retry after a lost broadcast could sign again.
        const singleSend = createSingleSend(() => node.provider);
        const signed: SignedTransfer[] = [];
        const sign = async (pin: string, recipient: string, amount: string, token: WalletToken) => {
          const transfer = await signTransfer(pin, recipient, amount, token, node.provider);
          // Reached when signing has succeeded. An attempt that fails earlier adds nothing, so the
          // length counts finished signatures over both confirmations.
          signed.push(transfer);
          return transfer;
        };
        const params = { mode: 'send' as const, recipient: RECIPIENT, amount: '0.5', token: BNB };
        const confirm = () => runConfirmation(params, PIN, { singleSend, signTransfer: sign });
        // The recipient may already hold funds, so the payment is checked as a difference.
        const before = await chain.getBalance(RECIPIENT);

        node.proxy.inject(failing(method, answer));
        // A wallet that loses the answer to a broadcast can still look the transaction up by its
        // hash. Both lookups are failed too, so that the outcome stays open.
        if (method === 'eth_sendRawTransaction') {
          // The node cannot say what became of it either.
          node.proxy.inject(failing('eth_getTransactionByHash', answer));
          node.proxy.inject(failing('eth_getTransactionReceipt', answer));
        }
        // The first attempt may end either way. A call lost before the broadcast can reject, while
        // a lost broadcast can resolve with a status of its own, so both branches are checked.
        const first = await settle(confirm());
        if (first.ok) {
          // A broadcast without an answer: the screen says it may have been sent, under its hash.
          expect(first.value).toMatchObject({ status: 'uncertain', hash: signed[0].hash });
        } else {
          expect(confirmErrorText(first.error)).toBeTruthy();
          expect(confirmErrorText(first.error)).not.toMatch(SCREEN_UNSAFE);
        }
        expect(await storedRecords()).toEqual(records);

        // The node answers again. If the first attempt had already signed, this one has to send
        // that same transaction; if not, it signs now. Either way there is one signature in the
        // end.
        const second = await confirm();
        expect(second.status).toBe('sent');
        expect(signed).toHaveLength(1);
        // The count and the balance below are right only once the transaction is mined.
        await minedReceipt(second.hash);
        // The account's transaction count is its number of mined transactions, so 1 rules out a
        // second payment from the retry.
        expect(await chain.getTransactionCount(wallet.address)).toBe(1);
        expect((await chain.getBalance(RECIPIENT)) - before).toBe(parseEther('0.5'));
        expect(await storedRecords()).toEqual(records);
      },
    );

    it('during a quote: the quote fails with a text of its own and nothing is sent', async () => {
      const sentBefore = sends();
      // Fails every `eth_call`, since a quote may try more than one route and a single loss could
      // leave another to answer.
      node.proxy.inject(failing('eth_call', answer, Infinity));
      const quote = await settle(quoteSwap(node.provider, SWAP_TOKENS[0], swapToken('USDT'), '0.1', 0.5));
      expect(quote.ok).toBe(false);
      // The conditional is there for the type: `ok` was checked to be false just above, so the
      // error is what gets passed.
      expect(swapStatusText(quote.ok ? null : quote.error, 'Unable to get quote')).toBe('No liquidity available for this pair');
      expect(sends()).toBe(sentBefore);
    });
  });

  describe('during the swap after an approval', () => {
    const USDT = swapToken('USDT');

    // Dropped before it reached the chain, the swap's fate is unknown to the wallet: it says so.
    it.each([
      [
        'drops the broadcast',
        failing('eth_sendRawTransaction', { kind: 'drop' }),
        /^The swap may have been sent: .* Transaction hash: 0x[0-9a-f]{64}\. /,
      ],
      [
        'refuses the gas estimate',
        failing('eth_estimateGas', NODE_FAULTS[2][1]),
        /^The contract refused this transaction\. \(code -32603\)$/,
      ],
    ])('that %s: the approval stays, the status says what failed, and the retry approves nothing', async (_case, fault, expected) => {
      // A new account starts at a transaction count of 0, so the counts below can be read
      // directly: 1 after the approval, 2 after the swap.
      const owner = Wallet.createRandom();
      await fundNative(owner.address, parseEther('5'));
      await fundToken(USDT.address, owner.address, parseEther('10'));
      const usdt = new Contract(USDT.address, SWAP_TOKEN_ABI, chain);
      const amount = '2.5';

      // Quote and approval both finish before the fault is injected. Injected earlier, it would
      // hit the approval's own estimate or broadcast instead of the swap's.
      const quote = await quoteSwap(node.provider, USDT, SWAP_TOKENS[0], amount, 0.5);
      expect(await hasSwapApprovalOn(node.provider, USDT, owner.address, amount)).toBe(false);
      await approveSwapOn(node.provider, owner.privateKey, USDT, amount);

      node.proxy.inject(fault);
      const swap = await settle(executeSwapOn(node.provider, owner.privateKey, USDT, SWAP_TOKENS[0], amount, quote));
      expect(swap.ok).toBe(false);
      const status = swapStatusText(swap.ok ? null : swap.error, 'Swap failed');
      expect(status).toMatch(expected);
      expect(status).not.toContain('recovery phrase');
      // The allowance is exactly the 2.5 being swapped, and the failed swap has used none of it.
      expect(await usdt.allowance(owner.address, DEX_WRAPPER_ADDRESS)).toBe(parseEther(amount));
      // The one mined transaction is the approval; the failed swap has left nothing on the chain.
      expect(await chain.getTransactionCount(owner.address)).toBe(1);

      // The retry of "SWAP": the allowance read says there is nothing to approve.
      expect(await hasSwapApprovalOn(node.provider, USDT, owner.address, amount)).toBe(true);
      // The fault was good for one call, so the same swap with the same quote now goes through.
      const receipt = await executeSwapOn(node.provider, owner.privateKey, USDT, SWAP_TOKENS[0], amount, quote);
      expect(receipt.status).toBe(1);
      expect(await chain.getTransactionCount(owner.address)).toBe(2);
      // 10 USDT less the 2.5 swapped leaves 7.5, and the swap uses up the whole allowance, so the
      // next one needs an approval of its own.
      expect(await usdt.balanceOf(owner.address)).toBe(parseEther('7.5'));
      expect(await usdt.allowance(owner.address, DEX_WRAPPER_ADDRESS)).toBe(0n);
    });
  });

  describe('that takes the swap and loses the answer', () => {
    const USDT = swapToken('USDT');
    // Hides the file's own `BNB` inside this group: that one is a wallet token for sends, this one
    // a swap token.
    const BNB = SWAP_TOKENS[0];
    // With `relay: true` the proxy passes the transaction on and drops the answer. The chain mines
    // it while the wallet sees a lost connection, the opposite of `failing`.
    const lostBroadcast: RpcFault = { method: 'eth_sendRawTransaction', answer: { kind: 'drop' }, relay: true };

    // Pays with the native coin, which needs no approval, so a finished swap leaves the owner at a
    // transaction count of 1. `credited` is a function because the balance has to be read after
    // the swap.
    async function quotedSwap() {
      const owner = Wallet.createRandom();
      await fundNative(owner.address, parseEther('5'));
      const quote = await quoteSwap(node.provider, BNB, USDT, '0.1', 0.5);
      const usdt = new Contract(USDT.address, SWAP_TOKEN_ABI, chain);
      return { owner, quote, credited: () => usdt.balanceOf(owner.address) as Promise<bigint> };
    }

    it('is found by its hash and ends as a swap like any other, mined once', async () => {
      const { owner, quote, credited } = await quotedSwap();
      node.proxy.inject(lostBroadcast);
      const receipt = await executeSwapOn(node.provider, owner.privateKey, BNB, USDT, '0.1', quote);
      expect(receipt.status).toBe(1);
      // A count of 1 shows that the lost answer was settled by looking the transaction up, with no
      // second swap sent.
      expect(await chain.getTransactionCount(owner.address)).toBe(1);
      // The owner began without USDT, so the whole balance came from this swap. It is held against
      // the quote's minimum, since the amount received may differ from the one quoted.
      expect(await credited()).toBeGreaterThanOrEqual(quote.minAmountOut);
    });

    it('says it may have been sent, with its hash, while the node cannot find it either', async () => {
      const { owner, quote } = await quotedSwap();
      node.proxy.inject(lostBroadcast);
      // With both lookups lost as well, the wallet cannot tell whether its transaction arrived and
      // has to report it as open.
      node.proxy.inject(failing('eth_getTransactionByHash', { kind: 'drop' }));
      node.proxy.inject(failing('eth_getTransactionReceipt', { kind: 'drop' }));
      const swap = await settle(executeSwapOn(node.provider, owner.privateKey, BNB, USDT, '0.1', quote));
      expect(swap.ok).toBe(false);
      // Finds the hash on the chain itself, independent of the error under test. Passing `true`
      // loads full transactions, which `prefetchedTransactions` requires, and the owner is new, so
      // its address picks out the swap.
      const hash = (await chain.getBlock('latest', true))!.prefetchedTransactions.find((tx) => tx.from === owner.address)!.hash;
      expect(swapStatusText(swap.ok ? null : swap.error, 'Swap failed')).toBe(swapMayHaveBeenSentText(hash));
      // The swap did succeed although the wallet was told of a failure, which is why the text says
      // it may have been sent.
      expect((await minedReceipt(hash)).status).toBe(1);
      expect(await chain.getTransactionCount(owner.address)).toBe(1);
    });
  });
});

describe('the answer to a dApp that fails', () => {
  it('keeps the hash: the next "Confirm" answers with it and broadcasts nothing', async () => {
    const wallet = await storedWallet();
    // Carries just the fields this path needs, hence the cast through `unknown`. The value `0x1`
    // is a payment of 1 wei.
    const request = {
      id: 4201,
      topic: 'f'.repeat(64),
      params: {
        chainId: 'eip155:56',
        request: { method: 'eth_sendTransaction', params: [{ from: wallet.address, to: RECIPIENT, value: '0x1' }] },
      },
      verifyContext: {},
    } as unknown as SessionRequest;
    // The first answer to the dApp fails and later ones succeed, so the retry differs from the
    // first run in nothing but the connection.
    const respond = jest.fn().mockRejectedValueOnce(new Error('WebSocket connection closed abnormally')).mockResolvedValue(undefined);
    // The dApp is still connected and waits for the answer.
    const sessions = () => ({ getActiveSessions: () => ({ [request.topic]: {} }), getPendingSessionRequests: () => [request] });
    // Both runs share this context, and with it the `singleSend` that has to recognise the request
    // it already sent.
    const context = { singleSend: createSingleSend(() => node.provider), client: () => ({ respondSessionRequest: respond }), sessions };
    const params = { mode: 'walletconnect' as const, request };

    // The run resolves instead of rejecting: the transaction went out, and what failed was telling
    // the dApp.
    expect(await runConfirmation(params, PIN, context)).toMatchObject({
      status: 'unanswered',
      error: { message: 'WebSocket connection closed abnormally' },
    });
    // The payment is already mined here, so the retry below must not add a second one.
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    const retried = await runConfirmation(params, PIN, context);
    expect(retried).toMatchObject({ status: 'answered' });
    expect(respond).toHaveBeenCalledTimes(2);
    // Both answers carry one hash, the failed one included, so the dApp learns of the same
    // transaction whichever answer reaches it.
    expect(respond.mock.calls.map(([answer]) => answer.response.result)).toEqual([retried.hash, retried.hash]);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
  });
});

describe('a price service that fails or lies', () => {
  const prices = priceControl();
  const holder = getAddress('0x' + '7c'.repeat(20));
  const USDT = KNOWN_TOKENS.find((t) => t.symbol === 'USDT')!;
  // Reads the balances straight from the chain, so the price service is the one thing that fails.
  // The limit of 500 ms lets the `hang` row end quickly.
  const load = () =>
    loadPortfolio({
      loadAddress: async () => holder,
      getCustomTokenDefinitions: async () => [],
      rpcUrl: devnetRpcUrl(),
      pricesApiUrl: requiredSetting('EXPO_PUBLIC_COINGECKO_API_URL'),
      pricesTimeoutMs: 500,
      log: () => {},
    });
  const balances = (tokens: WalletToken[]) => tokens.map((t) => `${t.symbol} ${t.balance}`);

  beforeAll(async () => {
    await fundNative(holder, parseEther('3'));
    await fundToken(USDT.address, holder, parseEther('4'));
  });
  // Runs after a failed row too, so the next one starts with a price service that answers
  // normally.
  afterEach(() => prices.reset());
  afterAll(() => prices.reset());

  // Some of the lies are well-formed JSON. `1e999` parses to `Infinity`, `"600"` is a string, and
  // `JSON.parse` makes `__proto__` an ordinary own key, so a check that a value is present would
  // let them through.
  it.each([
    ['429', undefined],
    ['500', undefined],
    ['hang', undefined],
    ['non-object', 'null'],
    ['non-object', 'not json at all'],
    // Lies: prices of the wrong type, negative, not finite, for other keys.
    ['non-object', '{"binancecoin":{"usd":"600"},"tether":{"usd":-1}}'],
    ['non-object', '{"binancecoin":{"usd":1e999},"0x55d398326f99059ff775485246999027b3197955":{"usd":null}}'],
    ['non-object', '{"__proto__":{"usd":5},"constructor":{"usd":5}}'],
  ] as const)('answering %s %s: every balance stays and the unpriced tokens read "$0.00"', async (mode, body) => {
    // Loaded before any mode is set, so it holds the balances as they read while the service
    // works.
    const good = await load();
    // The native coin and the tokens are priced by different routes. Both are set, or part of the
    // list would still have a price.
    await prices.setMode('simple/price', mode, body);
    await prices.setMode('simple/token_price', mode, body);
    const tokens = await load();
    expect(balances(tokens)).toEqual(balances(good));
    // Covers the funded entries as well: 3 BNB and 4 USDT have to show as `$0.00` next to their
    // true balances.
    for (const token of tokens) {
      expect(token).toMatchObject({ usdValue: 0, value: '$0.00' });
    }
  });
});

describe('an indexer that fails or answers garbage', () => {
  const indexer = indexerControl();
  let account: string;
  let received: string;
  // The sources are built anew for each call, and `fetch` is wrapped so that the global one is
  // looked up when the request is made.
  const history = () => {
    const sources: HistorySources = {
      fetch: (url, init) => fetch(url, init),
      apiUrl: MORALIS_API_URL,
      apiKey: MORALIS_API_KEY,
      log: { info: () => {}, error: () => {} },
    };
    return getTransactionHistory(account, sources);
  };

  // The account under test receives one native payment and one token transfer and sends nothing
  // itself. That gives each page one entry, BNB on the native page and USDT on the token page, and
  // the outcomes below build on it.
  beforeAll(async () => {
    const funded = new Wallet(Wallet.createRandom().privateKey, chain);
    await fundNative(funded.address, parseEther('2'));
    account = getAddress(Wallet.createRandom().address);
    // Keeps the hash of the native payment, to recognise that entry later by more than its symbol.
    received = (await (await funded.sendTransaction({ to: account, value: parseEther('1') })).wait())!.hash;
    const usdt = new Contract(ADDRESSES.tokens.USDT, ERC20_ABI, chain);
    await fundToken(ADDRESSES.tokens.USDT, funded.address, parseEther('5'));
    // `connect` returns a general contract type without the token's methods, hence the cast before
    // `transfer`.
    await (await (usdt.connect(funded) as Contract).transfer(account, parseEther('5'))).wait();
  });
  afterEach(() => indexer.reset());
  afterAll(() => indexer.reset());

  it('answering both pages lists the two entries', async () => {
    // Sorted, because the test is about which entries appear and not about their order.
    expect((await history()).map((entry) => entry.symbol).sort()).toEqual(['BNB', 'USDT']);
  });

  // "fails" is a load that fails: the history keeps the list it had (the empty state at first show).
  it.each([
    ['native', '429', undefined, []],
    ['native', '500', undefined, []],
    ['native', 'non-object', 'null', 'fails'],
    ['native', 'non-object', '{"result":"all of it"}', 'fails'],
    ['native', 'non-object', '{"result":[{"hash":7},null,"x",{"hash":"0x1","value":"-5"}]}', ['USDT']],
    ['erc20', '429', undefined, ['BNB']],
    ['erc20', '500', undefined, ['BNB']],
    ['erc20', 'non-object', '[]', 'fails'],
    ['erc20', 'non-object', '{"result":[{"transaction_hash":{},"value":"1e3"},[],false]}', ['BNB']],
  ] as const)('%s page answering %s %s: the entries that map, or a failed load', async (route, mode, body, outcome) => {
    // One page is disturbed and the other answers as usual. With garbage entries on the native
    // page none of them maps, leaving USDT from the token page. A 429 there empties the whole
    // history, while a 429 on the token page still leaves BNB.
    await indexer.setMode(route, mode, body);
    if (outcome === 'fails') {
      // The message names the page that failed, so a failure from elsewhere does not satisfy the
      // row.
      await expect(history()).rejects.toThrow(/^Moralis (native|token) answer/);
      return;
    }
    const entries = await history();
    expect(entries.map((entry) => entry.symbol)).toEqual(outcome);
    // The symbol alone could belong to a made-up entry; the hash ties it to the payment sent in
    // the set-up.
    if (outcome[0] === 'BNB') expect(entries[0].hash).toBe(received);
  });

  it('a native page that is not JSON fails the load, which the screen shows as its empty state', async () => {
    await indexer.setMode('native', 'non-object', '<html>busy</html>');
    await expect(history()).rejects.toThrow();
  });
});

describe('a key-value store whose write fails', () => {
  const DISK_FULL = 'QuotaExceededError: the disk is full';
  // The store's own setItem is a mock function already: replaced and put back by hand.
  const realSetItem = AsyncStorage.setItem;
  // Replaces the method on the shared `AsyncStorage` object, so stores already built on it are
  // affected too. Every write fails until `realSetItem` is put back, while reads keep working.
  const failWrites = () => {
    AsyncStorage.setItem = async () => {
      throw new Error(DISK_FULL);
    };
  };
  // The wallet record's write goes to the phone's secure store: its next write fails.
  const failWalletWrite = () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error(DISK_FULL));
  // Puts the method back even when a test stops at a failed expectation before its own restore.
  afterEach(() => {
    AsyncStorage.setItem = realSetItem;
  });

  it('during PIN setup: the setup fails and the record stored before is untouched', async () => {
    const earlier = await storedWallet();
    const records = await storedRecords();
    failWrites();
    // Both stores fail, so the setup finds no place that takes a write.
    failWalletWrite();
    await expect(storeNewWallet(createNewWallet(), PIN)).rejects.toThrow(DISK_FULL);
    AsyncStorage.setItem = realSetItem;
    expect(await storedRecords()).toEqual(records);
    // The comparison shows the stored text is the same; this shows that it still opens, and to the
    // earlier wallet.
    expect((await verifyWalletPassword(PIN)).address).toBe(earlier.address);
  });

  it('during PIN setup of a first wallet: no record is left behind', async () => {
    // A record may remain from a test before, and this case needs a phone without any wallet.
    await SecureStore.deleteItemAsync(WALLET_STORAGE_KEY);
    failWrites();
    failWalletWrite();
    await expect(storeNewWallet(createNewWallet(), PIN)).rejects.toThrow(DISK_FULL);
    AsyncStorage.setItem = realSetItem;
    // `null` means no record at all, so the failed setup has not left a partly written one either.
    expect(await loadWallet()).toBeNull();
  });

  it('during a PIN change: the old record and the old PIN still work, the new PIN does not', async () => {
    const wallet = await storedWallet();
    const records = await storedRecords();
    failWrites();
    failWalletWrite();
    // The new PIN is passed twice, as the choice and its confirmation. They match, so the
    // rejection comes from the store and not from the PIN check.
    await expect(changeWalletPassword(PIN, NEW_PIN, NEW_PIN)).rejects.toThrow(DISK_FULL);
    AsyncStorage.setItem = realSetItem;
    expect(await storedRecords()).toEqual(records);
    expect((await verifyWalletPassword(PIN)).address).toBe(wallet.address);
    // Refused with the same text as any wrong PIN: the change has not taken effect in part.
    await expect(verifyWalletPassword(NEW_PIN)).rejects.toThrow('invalid password');
    // Once the store works again the change goes through.
    await changeWalletPassword(PIN, NEW_PIN, NEW_PIN);
    expect((await verifyWalletPassword(NEW_PIN)).address).toBe(wallet.address);
  });

  it('during a custom-token save: the save fails towards the screen and the stored list is kept', async () => {
    const store = createCustomTokenStore(AsyncStorage);
    const kept: TokenDefinition = { address: ADDRESSES.dai, symbol: 'DAI', name: 'Dai Stablecoin', decimals: 18 };
    await store.saveCustomToken(kept);
    // Taken after the first save, so the baseline already holds the list that has to survive.
    const records = await storedRecords();
    failWrites();
    // The error reaches the caller, which is how a screen can tell that the token was not added.
    await expect(store.saveCustomToken({ address: ADDRESSES.noSymbolContract, symbol: 'X', name: 'X', decimals: 0 })).rejects.toThrow(
      DISK_FULL,
    );
    AsyncStorage.setItem = realSetItem;
    expect(await storedRecords()).toEqual(records);
    expect(await store.getCustomTokenDefinitions()).toEqual([kept]);
  });

  // The opposite of the custom-token save: a failed write does not reject here, and the injected
  // `log` is the one sign of it. A caller cannot learn from the promise that the entry was lost.
  it('during a swap-history add: the add completes, logs, and the list stored before is kept', async () => {
    const log = jest.fn();
    const store = createSwapHistoryStore(AsyncStorage, log);
    const owner = Wallet.createRandom().address;
    // The entries differ in their hash alone, so the hashes read back at the end tell which of
    // them were kept.
    const entry = (txHash: string): SwapHistoryEntry => ({
      amountIn: '1 BNB',
      amountOut: '600 USDT',
      txHash,
      route: 'V2',
      tokenIn: SWAP_TOKENS[0],
      tokenOut: swapToken('USDT'),
      timestamp: 1,
    });
    await store.addSwapHistory(owner, entry(`0x${'1'.repeat(64)}`));
    const records = await storedRecords();
    failWrites();
    // Resolving to undefined is the same result as a successful add, hence the check of the log
    // afterwards.
    await expect(store.addSwapHistory(owner, entry(`0x${'2'.repeat(64)}`))).resolves.toBeUndefined();
    AsyncStorage.setItem = realSetItem;
    expect(log).toHaveBeenCalledWith('Failed to save swap history', expect.objectContaining({ message: DISK_FULL }));
    expect(await storedRecords()).toEqual(records);
    // The list still holds the first hash and nothing of the second, so the failed add neither
    // emptied nor extended it.
    expect((await store.getSwapHistory(owner)).map((e) => e.txHash)).toEqual([`0x${'1'.repeat(64)}`]);
  });
});

/**
 * A function declaration is hoisted, which the groups above rely on when they call it while their
 * bodies are being set up. The address comes from the devnet's own tokens, and the 18 decimals fit
 * the `parseEther` amounts used throughout.
 */
function swapToken(symbol: string): SwapToken {
  return { address: ADDRESSES.tokens[symbol], symbol, name: symbol, decimals: 18, logoURI: '' };
}
