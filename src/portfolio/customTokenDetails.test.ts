/*
 * Checks how a token contract's answers become the preview's symbol, name and decimals, and the
 * text, decimals and symbol rules behind that. The first group runs `getCustomTokenDetails`
 * against a stubbed provider, which `contractAnswering` must set up before each read. The second
 * group calls the rule functions directly, with no provider. Both use real ABI encoding, so the
 * words have the layout a node would return.
 */
import { AbiCoder, Interface } from 'ethers';

import { cleanDisplayText, ERC20_ABI, KNOWN_TOKENS } from '../config';
import { getCustomTokenDetails } from './customTokenDetails';
import { openPortfolioProvider } from '../chain';
import { decimalsFromWord, isSymbolTakenByOther, isTokenDecimals } from './tokenMetadata';

// Jest hoists this call above the imports, so `getCustomTokenDetails` receives the mock although
// its import is written earlier. The factory replaces the whole module: `openPortfolioProvider` is
// the one export that exists here.
jest.mock('../chain', () => ({ openPortfolioProvider: jest.fn() }));

const ADDRESS = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const erc20 = new Interface(ERC20_ABI);
const abi = AbiCoder.defaultAbiCoder();

/** A node whose contract at ADDRESS answers `symbol`, `name` and `decimals` with these words. */
function contractAnswering(symbol: string, name: string, decimalsWord: string) {
  // The keys are function selectors: "0x" and eight hex digits, ten characters, which is why
  // `call` looks up `data.slice(0, 10)`. `decimalsWord` goes in unencoded so that a test can also
  // answer with too few bytes.
  const answers: Record<string, string> = {
    [erc20.getFunction('symbol')!.selector]: abi.encode(['string'], [symbol]),
    [erc20.getFunction('name')!.selector]: abi.encode(['string'], [name]),
    [erc20.getFunction('decimals')!.selector]: decimalsWord,
  };
  // `destroy` has to exist because the reader calls it in its `finally` block; without it a
  // TypeError would hide both results and INVALID_TOKEN.
  jest.mocked(openPortfolioProvider).mockReturnValue({
    call: async ({ data }: { data: string }) => answers[data.slice(0, 10)],
    destroy: () => {},
  } as unknown as ReturnType<typeof openPortfolioProvider>);
}

/**
 * Encodes as uint256 because a uint8 encoder would refuse values such as 256, which the tests need
 * to send.
 */
const word = (value: bigint | number) => abi.encode(['uint256'], [value]);

describe('reading a hostile token contract for the preview', () => {
  it('strips bidi overrides and controls and cuts a huge symbol and name', async () => {
    // U+202E makes the text after it draw right to left, so "TDSU" would appear as "USDT". With
    // the control characters gone, the symbol shows its letters in their real order.
    contractAnswering('\u202ETDSU\u202C', `${'N'.repeat(10_000)}\u0000`, word(6));
    const details = await getCustomTokenDetails(ADDRESS);
    expect(details.symbol).toBe('TDSU');
    expect(details.name).toBe('N'.repeat(64));
    expect(details.decimals).toBe(6);

    contractAnswering('S'.repeat(10_240), 'Name', word(18));
    expect((await getCustomTokenDetails(ADDRESS)).symbol).toBe('S'.repeat(20));
  });

  it.each([
    ['0, the smallest', 0n, 0],
    ['36, the largest taken', 36n, 36],
  ])('takes decimals of %s', async (_case, raw, decimals) => {
    contractAnswering('TKN', 'Token', word(raw));
    expect((await getCustomTokenDetails(ADDRESS)).decimals).toBe(decimals);
  });

  // 256 is 0x100, so its lowest byte is 0 and a masked read would pass as a valid 0. The last two
  // answers are shorter than one 32-byte word.
  it.each([
    ['37, one above the bound', word(37n)],
    ['255, added and then left out of the portfolio', word(255n)],
    ['256, which the uint8 decoder masks to 0', word(256n)],
    ['2^255', word(2n ** 255n)],
    ['an empty answer', '0x'],
    ['a short answer', '0x12'],
  ])('refuses decimals of %s with INVALID_TOKEN', async (_case, decimalsWord) => {
    contractAnswering('TKN', 'Token', decimalsWord);
    await expect(getCustomTokenDetails(ADDRESS)).rejects.toThrow('INVALID_TOKEN');
  });
});

describe('token text and decimals rules', () => {
  it.each([
    ['plain text', 'USDT', 'USDT'],
    ['a right-to-left override', '\u202ETDSU', 'TDSU'],
    ['embeddings, isolates and marks', '\u202AU\u2066S\u2069D\u200FT\u061C', 'USDT'],
    ['zero-width characters and a byte-order mark', 'US\u200BD\u200DT\uFEFF', 'USDT'],
    ['C0, DEL and C1 controls, a line break', 'US\nD\u0000T\u007F\u0085', 'USDT'],
    ['line and paragraph separators', 'USD\u2028T\u2029', 'USDT'],
    ['tag characters', 'USDT\u{E0041}\u{E007F}', 'USDT'],
    ['letters of other scripts and emoji, kept', 'Ω币🚀', 'Ω币🚀'],
  ])('cleans %s', (_case, text, cleaned) => {
    expect(cleanDisplayText(text, 20)).toBe(cleaned);
  });

  // Each rocket takes two UTF-16 units, so a plain `slice(0, 2)` would keep one rocket, and an odd
  // cut would leave half a pair. The limit of 2 counts code points and keeps two.
  it('cuts by character, never inside a surrogate pair', () => {
    expect(cleanDisplayText('🚀🚀🚀', 2)).toBe('🚀🚀');
  });

  it.each([
    [0, true],
    [18, true],
    [36, true],
    [37, false],
    [-1, false],
    [1.5, false],
    [Number.NaN, false],
    ['18', false],
    [null, false],
  ])('decimals %p are taken: %p', (value, taken) => {
    expect(isTokenDecimals(value)).toBe(taken);
  });

  it('reads the whole decimals word', () => {
    expect(decimalsFromWord(word(18n))).toBe(18);
    expect(() => decimalsFromWord(word(256n))).toThrow('INVALID_TOKEN');
  });

  const USDT = KNOWN_TOKENS.find((token) => token.symbol === 'USDT')!.address;
  // A symbol counts as taken when it belongs to a different contract, and letter case matters
  // neither in the symbol nor in the address. BNB is taken for every contract tried here, while
  // WBNB and DAI stay free on `ADDRESS`.
  it.each([
    ['BNB on any contract', 'BNB', ADDRESS, true],
    ['usdt on another contract', 'usdt', ADDRESS, true],
    ['Cake on the USDT contract', 'Cake', USDT, true],
    ['USDT on its own contract, in lower case', 'USDT', USDT.toLowerCase(), false],
    ['WBNB', 'WBNB', ADDRESS, false],
    ['DAI', 'DAI', ADDRESS, false],
  ])('the symbol of %s is taken by another token: %p', (_case, symbol, address, taken) => {
    expect(isSymbolTakenByOther(symbol, address)).toBe(taken);
  });
});
