/*
 * Checks the screen model's pure functions on plain values, with no connection, storage or mock:
 * building and searching the token list, reading slippage, deciding when a quote is wanted or
 * still valid, and guarding and writing history records. The cases share the constants declared
 * first. A case that needs a variant spreads one into a new object, so the shared ones stay
 * unchanged and the tests can run in any order.
 */
import { KNOWN_TOKENS, type TokenDefinition } from '../config';
import {
  buildHistoryEntry,
  currentQuote,
  filterSwapTokens,
  initialTokenList,
  isAddressSearch,
  isShowableEntry,
  isUsableDefinition,
  readSlippage,
  shouldQuote,
  swapSuccessMessage,
} from './swapModel';
import { slippageBasisPoints } from './amounts';
import { customDefinitionToSwapToken, SWAP_TOKENS } from './tokens';
import type { SwapQuote } from './types';

/**
 * Taken by position: the first two entries of `SWAP_TOKENS` must stay BNB and USDT, and
 * `initialTokenList` relies on the first one too.
 */
const [BNB, USDT] = SWAP_TOKENS;
/**
 * Valid in every field, so that each broken copy in the stored-record cases is turned down for its
 * one changed field.
 */
const KVX: TokenDefinition = {
  symbol: 'KVX',
  name: 'KORVEX',
  address: '0x4b56580000000000000000000000000000004b56',
  decimals: 18,
  logo: 'local://kvx',
};
/**
 * KVX sits fourth rather than last, so the expected list shows that catalogue order is kept.
 */
const CATALOGUE = [...KNOWN_TOKENS.slice(0, 3), KVX, ...KNOWN_TOKENS.slice(3)];
/**
 * 1234567 × 10^15 base units are 1,234.567 at 18 decimals, the text the history case expects.
 */
const QUOTE: SwapQuote = { amountOut: 1234567n * 10n ** 15n, minAmountOut: 1n, route: 'v3', fee: 500, path: [] };

describe('the token list at first show', () => {
  it('is BNB, the catalogue, then the swap tokens, each address once with its first name', () => {
    const list = initialTokenList(CATALOGUE);
    expect(list.map((token) => token.symbol)).toEqual([
      'BNB',
      'USDT',
      'BTCB',
      'ETH',
      'KVX',
      'USDC',
      'DOGE',
      'SFP',
      'CAKE',
      'XRP',
      'SOL',
      'DAI',
    ]);
    // The catalogue is appended before the built-in swap tokens, so its name for a shared address
    // is the one kept.
    expect(list.find((token) => token.symbol === 'BTCB')?.name).toBe('Bitcoin BEP20');
    // `toBe` asks for the very object, so the BNB entry keeps its `isNative` mark.
    expect(list[0]).toBe(BNB);
  });

  it('converts a definition: its logo, or the by-contract image when it has none', () => {
    expect(customDefinitionToSwapToken(KVX)).toEqual({
      address: KVX.address,
      symbol: 'KVX',
      name: 'KORVEX',
      decimals: 18,
      logoURI: 'local://kvx',
    });
    // Rest destructuring drops the `logo` key altogether instead of setting it to undefined.
    const { logo: _logo, ...bare } = KVX;
    expect(customDefinitionToSwapToken(bare).logoURI).toBe(`https://tokens.pancakeswap.finance/images/${KVX.address}.png`);
    // `toEqual` passes over members that are undefined, so the absence of the key needs its own
    // check.
    expect(customDefinitionToSwapToken(bare)).not.toHaveProperty('isNative');
  });
});

describe('search', () => {
  const list = initialTokenList(KNOWN_TOKENS);
  // The search runs on "symbol name address" joined by single spaces, which is why "usdt tether"
  // matches across two fields.
  it.each([
    ['symbol, any case', 'usdt', ['USDT']],
    ['name', 'tether', ['USDT']],
    ['address part', '0x55d3', ['USDT']],
    ['across the joined fields', 'usdt tether', ['USDT']],
    ['untrimmed: a leading space must match a separator', ' pancakeswap', ['CAKE']],
  ])('%s', (_case, search, symbols) => {
    expect(filterSwapTokens(list, search).map((token) => token.symbol)).toEqual(symbols);
  });

  it.each([
    ['40 hex digits with blanks around', `  0x${'aB'.repeat(20)}\t`, true],
    ['39 digits', `0x${'a'.repeat(39)}`, false],
    ['no 0x', 'a'.repeat(40), false],
    ['a non-hex digit', `0x${'g'.repeat(40)}`, false],
  ])('an address search: %s', (_case, search, expected) => {
    expect(isAddressSearch(search)).toBe(expected);
  });
});

describe('quoting inputs', () => {
  // An empty text becomes 0 and "abc" becomes NaN, and both give the default. 0.05 comes back
  // unchanged because `readSlippage` sets no limits.
  it.each([
    ['', 0.5],
    ['0', 0.5],
    ['abc', 0.5],
    ['1', 1],
    ['0.05', 0.05],
  ])('slippage text %p reads as %p', (text, percent) => {
    expect(readSlippage(text)).toBe(percent);
  });

  // The limits, 10 to 5000 basis points, come from `slippageBasisPoints`: "0.09" would be 9 and is
  // raised to 10, "50.01" would be 5001 and is cut to 5000.
  it.each([
    ['a minus sign: held at the floor', '-1', 10n],
    ['an exponent: held at the ceiling', '1e3', 5000n],
    ['a decimal comma: not a number, the default', '1,5', 50n],
    ['blanks around a number', ' 1 ', 100n],
    ['a lone point: the default', '.', 50n],
    ['"Infinity"', 'Infinity', 5000n],
    ['a full-width digit: the default', '\uff11', 50n],
    ['just above the ceiling', '50.01', 5000n],
    ['just below the floor', '0.09', 10n],
  ])('slippage text with %s gives %p basis points', (_case, text, bps) => {
    expect(slippageBasisPoints(readSlippage(text))).toBe(bps);
  });

  // "." reads as NaN, and `NaN <= 0` is false, so it passes the test that stops "0" and "-1". The
  // last case differs from BNB in symbol and letter case but not in address, which is enough to
  // count as the same token.
  it.each([
    ['an amount', '1', USDT, true],
    ['empty', '', USDT, false],
    ['zero', '0', USDT, false],
    ['zero with decimals', '0.000', USDT, false],
    ['negative', '-1', USDT, false],
    ['a lone point: quoted, fails in conversion', '.', USDT, true],
    ['BNB against a WBNB-address token', '1', { ...USDT, address: BNB.address.toLowerCase() }, false],
  ])('%s', (_case, amount, receive, expected) => {
    expect(shouldQuote(amount, BNB, receive)).toBe(expected);
  });

  const inputs = { amount: '1.5', pay: BNB, receive: USDT, slippageText: '0.5' };
  // Amounts are compared as text, so "1.50" drops a quote priced for "1.5". The WBNB case changes
  // `isNative` alone: `chooseSwapRoute` never picks v3 for native BNB, so the two can have
  // different routes.
  it.each([
    ['the same inputs, tokens as copies', { ...inputs, pay: { ...BNB }, receive: { ...USDT } }, QUOTE],
    ['another amount text of the same value', { ...inputs, amount: '1.50' }, null],
    ['the tokens exchanged', { ...inputs, pay: USDT, receive: BNB }, null],
    ['WBNB where BNB was priced', { ...inputs, pay: { ...BNB, isNative: undefined } }, null],
    ['another slippage', { ...inputs, slippageText: '1' }, null],
  ])('uses a held quote only for what it priced: %s', (_case, now, expected) => {
    expect(currentQuote({ quote: QUOTE, ...inputs }, now)).toBe(expected);
  });
});

describe('after a swap', () => {
  it('records the typed amount, the shown output, the route in capitals and both tokens', () => {
    const entry = buildHistoryEntry({
      amount: '1.50',
      outputText: '',
      pay: BNB,
      receive: USDT,
      quote: QUOTE,
      txHash: '0xabc',
      timestamp: 7,
    });
    expect(entry).toEqual({
      amountIn: '1.50 BNB',
      amountOut: '1,234.567 USDT',
      txHash: '0xabc',
      route: 'V3',
      tokenIn: BNB,
      tokenOut: USDT,
      timestamp: 7,
    });
    // `toEqual` ignores the order of members, so the stored order is checked on the keys.
    expect(Object.keys(entry)).toEqual(['amountIn', 'amountOut', 'txHash', 'route', 'tokenIn', 'tokenOut', 'timestamp']);
    // A non-empty output text wins over the quote's own figure.
    expect(
      buildHistoryEntry({ amount: '1', outputText: '900', pay: BNB, receive: USDT, quote: QUOTE, txHash: '0x', timestamp: 0 }).amountOut,
    ).toBe('900 USDT');
  });

  it('shows the first 12 characters of the hash', () => {
    expect(swapSuccessMessage(`0x${'0123456789abcdef'.repeat(4)}`)).toBe('Swap successful: 0x0123456789...');
  });
});

describe('stored records the screen draws', () => {
  it.each([
    ['a saved token', KVX, true],
    ['no decimals', { ...KVX, decimals: undefined }, false],
    ['decimals as text', { ...KVX, decimals: '18' }, false],
    ['decimals above 255', { ...KVX, decimals: 256 }, false],
    ['fractional decimals', { ...KVX, decimals: 1.5 }, false],
    ['no symbol', { ...KVX, symbol: undefined }, false],
    ['a name that is a number', { ...KVX, name: 7 }, false],
    ['an address that is no address', { ...KVX, address: 'kvx' }, false],
  ])('custom token: %s', (_case, definition, usable) => {
    expect(isUsableDefinition(definition as TokenDefinition)).toBe(usable);
  });

  // `typeof null` is "object", so null needs its own check. The accepted entry has no tokens or
  // timestamp: only the four text fields are required.
  it.each([
    ['an entry', { amountIn: '1 BNB', amountOut: '2 USDT', txHash: '0x1', route: 'V2' }, true],
    ['null', null, false],
    ['a text', 'swap', false],
    ['a missing hash', { amountIn: '1 BNB', amountOut: '2 USDT', route: 'V2' }, false],
  ])('history element: %s', (_case, entry, showable) => {
    expect(isShowableEntry(entry)).toBe(showable);
  });
});
