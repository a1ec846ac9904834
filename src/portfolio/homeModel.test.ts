/*
 * Checks the helpers behind the token list on entries built by hand, so nothing is loaded from a
 * node or a store. Search, total and removal share one small list whose order and amounts the
 * expected results depend on. The catalogue address comes from the config itself, which is also
 * where the removal rule takes its addresses.
 */
import { KNOWN_TOKENS } from '../config';
import { filterTokens, formatPortfolioTotal, isRemovable, shortenAddress, showsBep20Tag } from './homeModel';
import type { WalletToken } from './types';

const entry = (symbol: string, name: string, contract?: string, usdValue = 0): WalletToken => ({
  symbol,
  name,
  contract,
  usdValue,
  balance: '1.00000000',
  value: `$${usdValue.toFixed(2)}`,
  logo: symbol.charAt(0),
  isNative: contract === undefined,
});

/**
 * The search for "0x55d3" and the removal cases need the first catalogue entry to be USDT.
 */
const USDT = KNOWN_TOKENS[0];
const TOKENS = [
  entry('BNB', 'BNB Smart Chain', undefined, 600),
  entry('USDT', 'Tether USD', USDT.address, 10.5),
  entry('FOO', 'Foo Token', '0x5FbDB2315678afecb367f032d93F642f64180aa3', 0.25),
];

// "n" finds BNB by its symbol and FOO by "Token" in its name. USDT has no "n" in symbol or name,
// and a hex address cannot contain one.
describe('token search', () => {
  it.each([
    ['empty text lists everything', '', ['BNB', 'USDT', 'FOO']],
    ['blank text lists everything', '   ', ['BNB', 'USDT', 'FOO']],
    ['symbol', 'foo', ['FOO']],
    ['name', 'tether', ['USDT']],
    ['contract prefix', '0x55d3', ['USDT']],
    ['case and surrounding blanks ignored', '  TeTHer ', ['USDT']],
    ['a text found in different fields keeps list order', 'n', ['BNB', 'FOO']],
    ['no match', 'zzz', []],
  ])('%s', (_case, search, symbols) => {
    expect(filterTokens(TOKENS, search).map((t) => t.symbol)).toEqual(symbols);
  });
});

describe("token search over the send picker's list", () => {
  const tokens = [
    entry('BNB', 'BNB Smart Chain'),
    entry('USDT', 'Tether USD', USDT.address),
    entry('DOGE', 'Binance-Peg Dogecoin', '0xbA2aE424d960c26247Dd6c32edC70B295c744C43'),
  ];
  it.each([
    ['empty search lists all', '  ', ['BNB', 'USDT', 'DOGE']],
    ['capitals find the same as small letters', 'USD', ['USDT']],
    ['name', 'dogecoin', ['DOGE']],
    ['part of a contract address, any case', 'BA2AE424', ['DOGE']],
    ['blanks around are trimmed', ' bnb ', ['BNB']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_case, search, symbols) => {
    expect(filterTokens(tokens, search).map((t) => t.symbol)).toEqual(symbols);
  });
});

// 600 + 10.5 + 0.25 = 610.75.
it('totals every entry, not only those a search shows', () => {
  expect(formatPortfolioTotal(TOKENS)).toBe('$610.75');
  expect(formatPortfolioTotal([])).toBe('$0.00');
});

describe('what can be removed', () => {
  it.each([
    ['the native coin', entry('BNB', 'BNB Smart Chain'), false],
    ['a catalogue token', entry('USDT', 'Tether USD', USDT.address), false],
    ['a catalogue address in another case', entry('USDT', 'Tether USD', USDT.address.toLowerCase()), false],
    ['a custom token', TOKENS[2], true],
  ])('%s', (_case, token, removable) => {
    expect(isRemovable(token)).toBe(removable);
  });
});

// The limit lies between 12 and 13 characters: the 12-character text stays whole, and the
// 13-character one becomes 6 + 3 + 4 = 13 characters, so shortening never makes a text longer.
it.each([
  ['', ''],
  ['0x1234567890', '0x1234567890'],
  ['0x1234567890a', '0x1234...890a'],
  ['0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', '0xf39F...2266'],
])('shortens %p to %p', (address, shown) => {
  expect(shortenAddress(address)).toBe(shown);
});

it.each([
  ['BNB', false],
  ['WBNB', false],
  ['wbnb', false],
  ['USDT', true],
])('BEP20 tag for %s: %p', (symbol, shown) => {
  expect(showsBep20Tag(symbol)).toBe(shown);
});
