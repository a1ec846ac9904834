/**
 * Portfolio loading against the simulated chain and price service, whose addresses the
 * test run's global setup puts into process.env (src/config reads them from there).
 */
import { Contract, formatUnits, getAddress } from 'ethers';

import {
  FUNDED_ACCOUNT,
  devnetAddresses,
  devnetProvider,
  fundNative,
  fundToken,
  priceControl,
  requiredSetting,
  useChainSnapshot,
} from '../../devnet/testing';
import { clearStores } from '../testing/stores';
import { SLOT, stringWords, word } from '../../devnet/chain/layout';
import { ERC20_ABI, KNOWN_TOKENS, type TokenDefinition } from '../config';
import { startJsonRpcRecorder, unreachableUrl, type JsonRpcRecorder } from '../testing/jsonRpcRecorder';
import { saveWallet } from '../testing/vault';
import { getNativeBalance } from './balances';
import { getCustomTokenDetails } from './customTokenDetails';
import { saveCustomToken } from './customTokens';
import { formatDisplayBalance, formatUsd } from './format';
import { loadPortfolio, type PortfolioSources } from './portfolioLoader';
import { getWalletTokens } from './getWalletTokens';
import { formatPortfolioTotal } from './homeModel';
import { getWalletPrices } from './prices';
import type { WalletToken } from './types';
import { INITIAL_WALLET_ASSETS, runWalletAssetsLoad, type WalletAssetsState } from './walletAssetsLoad';

/**
 * The two URLs are for calls that name a service themselves. Loads built by sources() without an
 * rpcUrl override pass none and use the configured node.
 */
const RPC_URL = requiredSetting('EXPO_PUBLIC_BSC_RPC_URL');
const PRICES_API = requiredSetting('EXPO_PUBLIC_COINGECKO_API_URL');
const ADDRESSES = devnetAddresses();
const prices = priceControl();
const provider = devnetProvider();
/**
 * The byte 5a repeated twenty times, in checksummed form. The tests count on this account holding
 * nothing until they fund it.
 */
const FRESH = getAddress('0x' + '5a'.repeat(20));
const DOGE = KNOWN_TOKENS.find((t) => t.symbol === 'DOGE')!;
const USDT = KNOWN_TOKENS.find((t) => t.symbol === 'USDT')!;

useChainSnapshot();
// Tests switch price routes to failing, hanging or odd answers and never switch them back
// themselves, so without this reset one test's mode would reach the next.
beforeEach(() => prices.reset());
// The last test leaves both price routes hanging, and the service belongs to the whole test run,
// not to this file.
afterAll(() => prices.reset());

/**
 * The overrides are spread last, so they win over the address, the custom list and the silent log.
 * That is how a test swaps in a dead node or a failing store while keeping the other defaults.
 */
function sources(address: string, custom: TokenDefinition[] = [], overrides: Partial<PortfolioSources> = {}): PortfolioSources {
  return { loadAddress: async () => address, getCustomTokenDefinitions: async () => custom, log: () => {}, ...overrides };
}

const symbols = (tokens: WalletToken[]) => tokens.map((t) => t.symbol);
/**
 * Gives the first match in list order, so it suits only lists where the symbol occurs once; the
 * tests with a shared symbol filter the list instead. The assertion hides a missing symbol from
 * the type checker, and a property read on the result then throws.
 */
const bySymbol = (tokens: WalletToken[], symbol: string) => tokens.find((t) => t.symbol === symbol)!;

describe('reading the native balance', () => {
  // The last amount has 27 digits, far more than a double can hold, so its final 7 survives only
  // if the amount stays a bigint until it becomes text.
  it.each([
    [0n, '0.0'],
    [1n, '0.000000000000000001'],
    [15n * 10n ** 17n, '1.5'],
    [123456789n * 10n ** 18n + 7n, '123456789.000000000000000007'],
  ])('gives %p wei as the exact 18-decimal text %s', async (wei, text) => {
    const holder = getAddress('0x' + '6b'.repeat(20));
    await fundNative(holder, wei);
    // A lower-case address is read like its checksummed form.
    expect(await getNativeBalance(provider, holder.toLowerCase())).toEqual({ balance: text });
  });
});

describe('loading the portfolio', () => {
  it('lists BNB and the ten catalogue tokens in order for a fresh account, all at zero', async () => {
    const tokens = await loadPortfolio(sources(FRESH));
    expect(KNOWN_TOKENS).toHaveLength(10);
    expect(symbols(tokens)).toEqual(['BNB', 'USDT', 'BTCB', 'ETH', 'KVX', 'USDC', 'DOGE', 'SFP', 'CAKE', 'XRP', 'SOL']);
    expect(tokens[0]).toMatchObject({ isNative: true, balance: '0.00000000', name: 'BNB Smart Chain', value: '$0.00', usdValue: 0 });
    expect(tokens[0].contract).toBeUndefined();
    // slice(1) drops BNB, so index 0 pairs the second portfolio entry, USDT, with the first
    // catalogue token.
    for (const [index, token] of tokens.slice(1).entries()) {
      expect(token).toMatchObject({
        isNative: false,
        contract: KNOWN_TOKENS[index].address,
        decimals: KNOWN_TOKENS[index].decimals,
        value: '$0.00',
      });
    }
    // The same zero has four decimals here and eight for BNB, because USDT is one of the stable
    // coins that formatDisplayBalance cuts shorter.
    expect(bySymbol(tokens, 'USDT').balance).toBe('0.0000');
  });

  // An account without funds still yields eleven entries, so an empty list tells "no wallet" apart
  // from "no money".
  it('returns the empty list when no wallet is stored', async () => {
    expect(await loadPortfolio(sources(''))).toEqual([]);
  });

  it('shows the chain balances of the funded account, valued from the display balance', async () => {
    const tokens = await loadPortfolio(sources(FUNDED_ACCOUNT.address));
    expect(tokens).toHaveLength(11);
    // The expected texts come from separate chain reads but use the same formatter as the loader.
    // This checks which amount and which decimals were used; the cutting itself is covered by the
    // formatter's own property test.
    const bnbWei = await provider.getBalance(FUNDED_ACCOUNT.address);
    expect(tokens[0].balance).toBe(formatDisplayBalance(formatUnits(bnbWei, 18), 'BNB'));
    for (const token of tokens.slice(1)) {
      const raw = (await new Contract(token.contract!, ERC20_ABI, provider).balanceOf(FUNDED_ACCOUNT.address)) as bigint;
      expect(token.balance).toBe(formatDisplayBalance(formatUnits(raw, token.decimals!), token.symbol));
    }
    // The simulated service prices every catalogue token from its pools.
    for (const token of tokens) {
      expect(token.usdValue).toBeGreaterThan(0);
      expect(token.value).toBe(formatUsd(token.usdValue));
    }
    const bnbPrice = (await getWalletPrices([{ symbol: 'BNB' }], { apiUrl: PRICES_API })).get('BNB')!;
    // The product uses the shown balance, already cut to eight decimals, and not the wei amount.
    // Six digits of closeness allow a difference below 0.0000005.
    expect(tokens[0].usdValue).toBeCloseTo(Number(tokens[0].balance) * bnbPrice, 6);
  });

  it('scales DOGE by its 8 catalogue decimals and a stable coin by 18', async () => {
    // Both tokens get the same 100,000,000 base units. With 8 decimals that is 1 DOGE; with 18 it
    // is 0.0000000001 USDT, which is cut to "0.0000".
    await fundToken(DOGE.address, FRESH, 10n ** 8n);
    await fundToken(USDT.address, FRESH, 10n ** 8n);
    const tokens = await loadPortfolio(sources(FRESH));
    expect(bySymbol(tokens, 'DOGE').balance).toBe('1.00000000');
    expect(bySymbol(tokens, 'USDT').balance).toBe('0.0000');
  });

  it('leaves out a token whose balanceOf reverts, logs it, and lists the other custom tokens after the catalogue', async () => {
    const log = jest.fn();
    // Each entry covers one path: RVT fails its balance read and is dropped, the lower-case USDT
    // address repeats a catalogue contract and is not listed twice, and DAI is a plain extra
    // token. The result is 1 + 10 + 1 = 12 entries.
    const custom: TokenDefinition[] = [
      { address: ADDRESSES.revertingBalanceToken, symbol: 'RVT', name: 'Reverting', decimals: 18 },
      { address: USDT.address.toLowerCase(), symbol: 'USDT', name: 'Tether again', decimals: 18 },
      { address: ADDRESSES.dai, symbol: 'DAI', name: 'Dai Stablecoin', decimals: 18 },
    ];
    const tokens = await loadPortfolio(sources(FUNDED_ACCOUNT.address, custom, { log }));
    expect(symbols(tokens)).toEqual(['BNB', ...KNOWN_TOKENS.map((t) => t.symbol), 'DAI']);
    // Exactly one call shows that the repeated USDT is left out silently, while the failed balance
    // read is reported.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('RVT balance error', expect.any(Error));
    // This DAI definition carries no logo, so the entry has the single letter "D" and no image
    // URL.
    expect(bySymbol(tokens, 'DAI')).toMatchObject({ contract: ADDRESSES.dai, logo: 'D', logoUrl: undefined });
  });

  it('fails when the node is down, and the view model keeps the tokens it had', async () => {
    const deadNode = await unreachableUrl();
    await expect(loadPortfolio(sources(FRESH, [], { rpcUrl: deadNode }))).rejects.toThrow();

    let state: WalletAssetsState = INITIAL_WALLET_ASSETS;
    // Merges each patch over the previous state, so a field that the load does not patch keeps its
    // old value. The check on the kept tokens depends on this.
    const update = (patch: Partial<WalletAssetsState>) => (state = { ...state, ...patch });
    // The closure below reads this variable at each call, so assigning another URL moves the next
    // load to another node without rebuilding the sources.
    let rpcUrl = RPC_URL;
    const viewModelSources = {
      loadWalletAddress: async () => FRESH,
      getWalletTokens: () => loadPortfolio(sources(FRESH, [], { rpcUrl })),
      log: jest.fn(),
    };
    await runWalletAssetsLoad(viewModelSources, update);
    const loaded = state.tokens;
    expect(loaded).toHaveLength(11);

    rpcUrl = deadNode;
    await runWalletAssetsLoad(viewModelSources, update);
    // After the failed load the flag is down again and the eleven entries of the first load are
    // still there, instead of an empty list.
    expect(state).toEqual({ address: FRESH, loading: false, tokens: loaded });
    // The count spans both loads: the successful one logs nothing and the failed one logs once.
    expect(viewModelSources.log).toHaveBeenCalledTimes(1);
  });
});

describe('the custom-token store, read while the native balance is on its way', () => {
  // Rejects as soon as it is called, without any network wait, so its failure can be there before
  // the node's. The load must still report the node failure when both occur.
  const storeDown = async (): Promise<TokenDefinition[]> => {
    throw new Error('store down');
  };

  it('fails the load with the node failure when both fail, and with the store failure when only it fails', async () => {
    const deadNode = await unreachableUrl();
    // One load is kept as a promise and checked twice: first that it rejects with an error, then
    // that the message is not the store's.
    const both = loadPortfolio(sources(FRESH, [], { rpcUrl: deadNode, getCustomTokenDefinitions: storeDown }));
    await expect(both).rejects.toThrow();
    await expect(both).rejects.not.toThrow('store down');
    await expect(loadPortfolio(sources(FRESH, [], { getCustomTokenDefinitions: storeDown }))).rejects.toThrow('store down');
  });
});

describe('getWalletTokens', () => {
  // Saved wallets and tokens live in stores that the chain snapshot does not cover, so they are
  // cleared separately.
  afterEach(() => clearStores());

  it('is empty without a stored wallet', async () => {
    expect(await getWalletTokens()).toEqual([]);
  });

  it('loads the stored account with the stored custom tokens', async () => {
    // getWalletTokens passes no log of its own, so the skipped RVT is reported through
    // console.error. The spy keeps that out of the test output and lets the test check it.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await saveWallet({ address: FRESH, encryptedJson: '{}' });
    await saveCustomToken(await getCustomTokenDetails(ADDRESSES.dai));
    await saveCustomToken({ address: ADDRESSES.revertingBalanceToken, symbol: 'RVT', name: 'Reverting', decimals: 18 });
    // 25 × 10^17 base units at 18 decimals are 2.5 DAI, shown as "2.5000" because DAI is a
    // four-decimal symbol.
    await fundToken(ADDRESSES.dai, FRESH, 25n * 10n ** 17n);
    const tokens = await getWalletTokens();
    expect(symbols(tokens)).toEqual(['BNB', ...KNOWN_TOKENS.map((t) => t.symbol), 'DAI']);
    expect(bySymbol(tokens, 'DAI')).toMatchObject({ balance: '2.5000', contract: getAddress(ADDRESSES.dai), decimals: 18 });
    expect(log).toHaveBeenCalledWith('RVT balance error', expect.anything());
    log.mockRestore();
  });
});

describe('node traffic of one load', () => {
  let recorder: JsonRpcRecorder;
  beforeAll(async () => {
    recorder = await startJsonRpcRecorder(RPC_URL);
  });
  afterAll(() => recorder.stop());
  // One recorder serves both tests, so its list must be emptied for the counts to belong to a
  // single load.
  beforeEach(() => recorder.clear());

  it('makes one balance call and one balanceOf per token, one per HTTP request, without chain-id probes', async () => {
    await loadPortfolio(sources(FRESH, [], { rpcUrl: recorder.url }));
    // The comparison is exact and ordered: the native balance comes first, then ten contract
    // calls. A chain-id request or a repeated call anywhere would fail it.
    expect(recorder.methods()).toEqual(['eth_getBalance', ...KNOWN_TOKENS.map(() => 'eth_call')]);
    expect(recorder.requests.every((r) => !r.batch)).toBe(true);
  });

  it('reads a contract preview with three calls', async () => {
    await getCustomTokenDetails(ADDRESSES.dai, { rpcUrl: recorder.url });
    // One call each for symbol, name and decimals.
    expect(recorder.methods()).toEqual(['eth_call', 'eth_call', 'eth_call']);
  });
});

describe('reading a contract for the preview', () => {
  it('returns the checksummed definition with the by-contract logo', async () => {
    // The spaces, the line break and the lower-case letters are deliberate: the input is trimmed
    // and then brought to checksummed form.
    const definition = await getCustomTokenDetails(`  ${ADDRESSES.dai.toLowerCase()}\n`);
    expect(definition).toEqual({
      address: getAddress(ADDRESSES.dai),
      symbol: 'DAI',
      name: expect.any(String),
      decimals: 18,
      logo: expect.stringMatching(new RegExp(`/images/${getAddress(ADDRESSES.dai)}\\.png$`)),
    });
  });

  // Flips the case of the first hex letter after "0x", so an address starting 0x1aB would start
  // 0x1AB. The other letters keep their mixed case, which matters because ethers verifies no
  // checksum on all-lower-case text.
  const wrongChecksum = (address: string) => {
    const a = getAddress(address);
    const i = [...a].findIndex((c, k) => k > 1 && /[a-f]/i.test(c));
    const flipped = a[i] === a[i].toUpperCase() ? a[i].toLowerCase() : a[i].toUpperCase();
    return a.slice(0, i) + flipped + a.slice(i + 1);
  };

  // The first two inputs fail while the address is parsed, before a provider is opened. The last
  // two are valid addresses and fail only on what the node returns.
  it.each([
    ['text that is no address', () => 'hello'],
    ['a mixed-case address with a wrong checksum', () => wrongChecksum(ADDRESSES.dai)],
    ['an address without a contract', () => FRESH],
    ['a contract without symbol()', () => ADDRESSES.noSymbolContract],
  ])('fails on %s', async (_case, text) => {
    await expect(getCustomTokenDetails(text())).rejects.toThrow();
  });

  it('fails when the node is down', async () => {
    await expect(getCustomTokenDetails(ADDRESSES.dai, { rpcUrl: await unreachableUrl() })).rejects.toThrow();
  });

  it('cuts a 300-character name to what the screens show, and the token is saved and listed like any other', async () => {
    // DAI's code at a fresh address, its name slot holding 300 characters.
    const longNamed = getAddress('0x' + '3c'.repeat(20));
    // Only the code is copied, not the storage, so name, symbol and decimals have to be written
    // into the new address's slots below.
    await provider.send('anvil_setCode', [longNamed, await provider.getCode(ADDRESSES.dai)]);
    // The phrase is 16 characters long; 19 repeats make 304, cut to 300.
    const name = 'Long Name Token '.repeat(19).slice(0, 300);
    const words = [...stringWords(SLOT.name, name), ...stringWords(SLOT.symbol, 'LONG'), { slot: word(SLOT.decimals), value: word(18n) }];
    for (const { slot, value } of words) await provider.send('anvil_setStorageAt', [longNamed, slot, value]);
    // Checks the setup itself: the contract really returns all 300 characters, so the shorter name
    // below is the reader's doing.
    expect(await new Contract(longNamed, ERC20_ABI, provider).name()).toHaveLength(300);

    const definition = await getCustomTokenDetails(longNamed);
    // 64 characters are exactly four repeats of the phrase, so the expected name ends in a space.
    expect(definition).toMatchObject({ address: longNamed, symbol: 'LONG', name: name.slice(0, 64), decimals: 18 });
    await saveCustomToken(definition);
    await saveWallet({ address: FRESH, encryptedJson: '{}' });
    const listed = bySymbol(await getWalletTokens(), 'LONG');
    expect(listed).toMatchObject({ name: name.slice(0, 64), balance: '0.00000000', contract: longNamed });
    // This group has no hook that clears the stores, so the saved wallet and token are removed
    // here.
    await clearStores();
  });
});

describe('pricing', () => {
  // The entries cover the ways to a price: BNB has only a coin id, CAKE only a contract, and USDT
  // and ETH have both.
  const ENTRIES = [
    { symbol: 'BNB' },
    { symbol: 'USDT', contract: USDT.address },
    { symbol: 'CAKE', contract: KNOWN_TOKENS.find((t) => t.symbol === 'CAKE')!.address },
    { symbol: 'ETH', contract: KNOWN_TOKENS.find((t) => t.symbol === 'ETH')!.address },
  ];
  const price = (entries = ENTRIES) => getWalletPrices(entries, { apiUrl: PRICES_API });

  it('asks by id, then by lower-cased contract, with the exact query texts', async () => {
    await prices.clear();
    const map = await price();
    const asked = (await prices.requests()).map((r) => `${r.path}?${r.query}`);
    // slice(1) leaves out BNB, which has no contract; the others must appear in entry order and in
    // lower case.
    const contracts = ENTRIES.slice(1)
      .map((e) => e.contract!.toLowerCase())
      .join(',');
    expect(asked).toEqual([
      '/api/v3/simple/price?ids=binancecoin,tether,ethereum&vs_currencies=usd',
      `/api/v3/simple/token_price/binance-smart-chain?contract_addresses=${contracts}&vs_currencies=usd`,
    ]);
    expect([...map.keys()].sort()).toEqual(['BNB', 'CAKE', 'ETH', 'USDT']);
  });

  // slice(2, 3) picks CAKE alone, which has no coin id, so the id request is skipped instead of
  // being sent with an empty list.
  it.each([
    ['only the native coin asks by id alone', [{ symbol: 'BNB' }], ['simple/price']],
    ['tokens outside the id table ask by contract alone', ENTRIES.slice(2, 3), ['simple/token_price']],
    ['nothing to price asks nothing', [], []],
  ])('%s', async (_case, entries, routes) => {
    await prices.clear();
    await price(entries);
    expect((await prices.requests()).map((r) => r.route)).toEqual(routes);
  });

  it('still prices by contract when the id request is rate limited', async () => {
    await prices.setMode('simple/price', '429');
    const map = await price();
    // BNB has no contract to fall back on, so it stays unpriced, while USDT loses its id price but
    // still gets one by contract.
    expect(map.has('BNB')).toBe(false);
    expect(map.get('CAKE')).toBeGreaterThan(0);
    expect(map.get('USDT')).toBeGreaterThan(0);
  });

  it('values a whole portfolio at "$0.00" where the contract request fails', async () => {
    await prices.setMode('simple/token_price', '500');
    const tokens = await loadPortfolio(sources(FUNDED_ACCOUNT.address));
    // A token without a price is still listed, with a value of 0.
    expect(bySymbol(tokens, 'CAKE')).toMatchObject({ usdValue: 0, value: '$0.00' });
    expect(bySymbol(tokens, 'BNB').usdValue).toBeGreaterThan(0);
  });

  // All four bodies are valid JSON of the wrong shape. The array even holds a well-formed price,
  // which must not be picked up from inside it.
  it.each(['null', '[{"binancecoin":{"usd":1}}]', '"text"', '42'])('prices nothing from the body %s', async (body) => {
    await prices.setMode('simple/price', 'non-object', body);
    await prices.setMode('simple/token_price', 'non-object', body);
    expect((await price()).size).toBe(0);
  });

  it('never fails when the price service is unreachable', async () => {
    const map = await getWalletPrices(ENTRIES, { apiUrl: await unreachableUrl() });
    expect(map.size).toBe(0);
  });
});

describe('prices of tokens that share a symbol', () => {
  const BTCB = KNOWN_TOKENS.find((t) => t.symbol === 'BTCB')!;
  // Custom tokens named like BNB and a catalogue token, at contracts the service prices (DAI, about $1).
  const customNamed = (symbol: string): TokenDefinition => ({ address: ADDRESSES.dai, symbol, name: `Not ${symbol}`, decimals: 18 });

  it.each(['BTCB', 'BNB'])('a custom "%s" neither takes nor changes the real one\'s price', async (symbol) => {
    await fundToken(ADDRESSES.dai, FUNDED_ACCOUNT.address, 10n ** 18n);
    const daiPrice = (await getWalletPrices([{ symbol: 'DAI', contract: ADDRESSES.dai }], { apiUrl: PRICES_API })).get('DAI')!;
    const real = await getWalletPrices([{ symbol: 'BNB' }, { symbol: 'BTCB', contract: BTCB.address }], { apiUrl: PRICES_API });
    // The gap of more than a hundredfold makes a mix-up of the two prices impossible to miss in
    // the checks below.
    expect(real.get(symbol)).toBeGreaterThan(daiPrice * 100);

    const tokens = await loadPortfolio(sources(FUNDED_ACCOUNT.address, [customNamed(symbol)]));
    // The destructuring relies on list order: custom tokens come after BNB and the catalogue, so
    // the first match is the real one.
    const [genuine, custom] = tokens.filter((t) => t.symbol === symbol);
    expect(custom.contract).toBe(ADDRESSES.dai);
    expect(genuine.usdValue).toBeCloseTo(Number(genuine.balance) * real.get(symbol)!, 2);
    expect(custom.usdValue).toBeCloseTo(Number(custom.balance) * daiPrice, 6);

    // The map by symbol keeps the real token's price for the callers that read it.
    const entries = tokens.map((t) => ({ symbol: t.symbol, contract: t.contract }));
    // Both entries with this symbol are passed in, and the match is exact: the later custom token
    // must not overwrite the price stored under the shared symbol.
    expect((await getWalletPrices(entries, { apiUrl: PRICES_API })).get(symbol)).toBe(real.get(symbol));
  });

  it('asks for a custom token by its contract only, never by the coin id of its symbol', async () => {
    await prices.clear();
    await getWalletPrices([{ symbol: 'BTCB', contract: ADDRESSES.dai }], { apiUrl: PRICES_API });
    expect((await prices.requests()).map((r) => r.route)).toEqual(['simple/token_price']);
  });
});

describe('prices the service should never give', () => {
  const CAKE = KNOWN_TOKENS.find((t) => t.symbol === 'CAKE')!;
  // The price is pasted in as raw JSON text, so a case can send 1e400 or a quoted "12", which a
  // serialised number could not express. The mode is used here only to send a chosen body.
  const answerById = (usd: string) => prices.setMode('simple/price', 'non-object', `{"binancecoin":{"usd":${usd}}}`);

  it.each([
    ['negative', '-10000000000'],
    ['1e400 (Infinity once parsed)', '1e400'],
    ['not a number', '"12"'],
  ])('a %s price counts as no price', async (_case, usd) => {
    await answerById(usd);
    expect((await getWalletPrices([{ symbol: 'BNB' }], { apiUrl: PRICES_API })).has('BNB')).toBe(false);
    const tokens = await loadPortfolio(sources(FUNDED_ACCOUNT.address));
    expect(bySymbol(tokens, 'BNB')).toMatchObject({ usdValue: 0, value: '$0.00' });
    // The contract route still answers normally, so one bad price costs only its own token.
    expect(bySymbol(tokens, 'CAKE').usdValue).toBeGreaterThan(0);
  });

  // 1e308 is itself a finite double, so it passes as a price; only the value of 5 BNB, 5 × 1e308,
  // exceeds the largest double of about 1.8e308.
  it('a price of 1e308 whose value overflows leaves that token unpriced and the total finite', async () => {
    const holder = getAddress('0x' + '7c'.repeat(20));
    await fundNative(holder, 5n * 10n ** 18n);
    await fundToken(CAKE.address, holder, 10n ** 18n);
    await answerById('1e308');
    const tokens = await loadPortfolio(sources(holder));
    expect(bySymbol(tokens, 'BNB')).toMatchObject({ usdValue: 0, value: '$0.00' });
    const cake = bySymbol(tokens, 'CAKE');
    expect(cake.usdValue).toBeGreaterThan(0);
    // The holder owns nothing but BNB and CAKE, and BNB counts as 0, so the total must equal the
    // CAKE value alone.
    expect(formatPortfolioTotal(tokens)).toBe(formatUsd(cake.usdValue));
  });

  // The first text would end the contract list at its "&" and add a second currency parameter. The
  // second has the prefix and length of an address but no hex digits. Only CAKE's contract may
  // remain.
  it('puts only hex contracts into the query: a stored contract text cannot add keys of its own', async () => {
    await prices.clear();
    await getWalletPrices(
      [
        { symbol: 'ODD', contract: 'xyz&vs_currencies=eur' },
        { symbol: 'ODD2', contract: `0x${'g'.repeat(40)}` },
        { symbol: 'CAKE', contract: CAKE.address },
      ],
      { apiUrl: PRICES_API },
    );
    expect((await prices.requests()).map((r) => r.query)).toEqual([`contract_addresses=${CAKE.address.toLowerCase()}&vs_currencies=usd`]);
  });
});

describe('a price service that never answers', () => {
  it('shows the balances without prices once each request has timed out', async () => {
    await prices.setMode('simple/price', 'hang');
    await prices.setMode('simple/token_price', 'hang');
    const started = Date.now();
    // The limit applies to each request, so even one after the other the two waits come to about
    // 600 ms. The 5-second bound leaves the rest for the balance calls.
    const tokens = await loadPortfolio(sources(FUNDED_ACCOUNT.address, [], { pricesTimeoutMs: 300 }));
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(tokens).toHaveLength(11);
    expect(tokens.every((t) => t.usdValue === 0 && t.value === '$0.00')).toBe(true);
    expect(Number(bySymbol(tokens, 'BNB').balance)).toBeGreaterThan(0);
    // The contract request is still sent although the id request got no answer.
    expect((await prices.requests()).map((r) => r.route)).toEqual(['simple/price', 'simple/token_price']);
  });
});
