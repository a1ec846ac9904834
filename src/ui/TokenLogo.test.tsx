/*
 * Checks when a token is drawn with a bundled image and when it falls back to text, both by
 * calling tokenImageFor and by rendering TokenLogo and looking for an Image. The contract cases
 * read the USDT address from KNOWN_TOKENS, so they need that catalogue entry to exist.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { KNOWN_TOKENS } from '../config';
import { TokenLogo, tokenImageFor } from './TokenLogo';

describe('TokenLogo', () => {
  it('has a bundled image for BNB and every catalogue symbol, and none for others', () => {
    const symbols = ['BNB', 'USDT', 'BTCB', 'ETH', 'USDC', 'DOGE', 'SFP', 'CAKE', 'XRP', 'SOL', 'KVX'];
    // Filtering for the symbols without an image makes a failure list exactly which ones are
    // missing.
    expect(symbols.filter((symbol) => tokenImageFor(symbol) === undefined)).toEqual([]);
    expect(tokenImageFor('DAI')).toBeUndefined();
  });

  it('draws a lower-case symbol with the image of its upper-case form, cut round', () => {
    render(<TokenLogo symbol="cake" size={38} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(tokenImageFor('CAKE'));
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 38, height: 38, borderRadius: 19 });
  });

  // At the default size of 46, several characters give 11.5 and a single one 23.92. The rocket is
  // two UTF-16 units but one character, so it takes the larger size. "constructor" exists on every
  // plain object, so only an own-property lookup leaves it without an image.
  it.each([
    ['WBNB', 'WBN', 46 * 0.25],
    ['FOO', 'FOO', 46 * 0.25],
    ['x', 'X', 46 * 0.52],
    ['constructor', 'CON', 46 * 0.25],
    ['\u{1F680}MOON', '\u{1F680}MO', 46 * 0.25],
    ['\u{1F680}', '\u{1F680}', 46 * 0.52],
  ])('writes %s as the text %s at font size %d', (symbol, text, fontSize) => {
    render(<TokenLogo symbol={symbol} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    const label = screen.UNSAFE_getByType(Text);
    expect(label.props.children).toBe(text);
    expect(StyleSheet.flatten(label.props.style).fontSize).toBeCloseTo(fontSize);
  });

  const USDT = KNOWN_TOKENS.find((token) => token.symbol === 'USDT')!.address;
  const OTHER = '0x5FbDB2315678afecb367f032d93F642f64180aa3';

  // Symbol and address must match in the same catalogue entry: CAKE with the USDT contract pairs
  // two known values and still gets text.
  it.each([
    ['the catalogue USDT, its contract in lower case', 'USDT', USDT.toLowerCase(), true],
    ['the native coin, without a contract', 'BNB', undefined, true],
    ['a custom token named USDT', 'USDT', OTHER, false],
    ['a custom token named usdt', 'usdt', OTHER, false],
    ['a custom token named BNB', 'BNB', OTHER, false],
    ['a custom token named CAKE with the USDT contract', 'CAKE', USDT, false],
  ])('draws %s with the bundled image: %p', (_case, symbol, contract, drawn) => {
    render(<TokenLogo symbol={symbol} contract={contract} />);
    expect(screen.UNSAFE_queryByType(Image) !== null).toBe(drawn);
    if (!drawn) expect(screen.UNSAFE_getByType(Text).props.children).toBe(symbol.toUpperCase().slice(0, 3));
  });
});
