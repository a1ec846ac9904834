import { TOKEN_LOGO_BASE_URL, WBNB_ADDRESS, tokenLogoByContract, type TokenDefinition } from '../config';
import type { SwapToken } from './types';

const bySymbol = (symbol: string) => `${TOKEN_LOGO_BASE_URL}/images/symbol/${symbol}.png`;

/** The swap's built-in tokens, in this order: entry 1 is the default pay token, entry 2 the default receive token. */
export const SWAP_TOKENS: readonly SwapToken[] = Object.freeze(
  [
    { address: WBNB_ADDRESS, symbol: 'BNB', name: 'BNB', decimals: 18, isNative: true, logoURI: bySymbol('bnb') },
    { address: '0x55d398326f99059fF775485246999027B3197955', symbol: 'USDT', name: 'Tether USD', decimals: 18, logoURI: bySymbol('usdt') },
    { address: '0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d', symbol: 'USDC', name: 'USD Coin', decimals: 18, logoURI: bySymbol('usdc') },
    { address: '0x7130d2A12B9BCbFAe4f2634d864A1Ee1Ce3Ead9c', symbol: 'BTCB', name: 'Bitcoin', decimals: 18, logoURI: bySymbol('btcb') },
    {
      address: '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82',
      symbol: 'CAKE',
      name: 'PancakeSwap Token',
      decimals: 18,
      logoURI: bySymbol('cake'),
    },
    {
      address: '0x1AF3F329e8BE154074D8769D1FFa4eE058B1DBc3',
      symbol: 'DAI',
      name: 'Dai Stablecoin',
      decimals: 18,
      logoURI: bySymbol('dai'),
    },
  ].map((token) => Object.freeze(token as SwapToken)),
);

/** A catalogue or custom token as a swap token; the by-contract image when the definition has no logo. */
export function customDefinitionToSwapToken(definition: TokenDefinition): SwapToken {
  return {
    address: definition.address,
    symbol: definition.symbol,
    name: definition.name,
    decimals: definition.decimals,
    logoURI: definition.logo ?? tokenLogoByContract(definition.address),
  };
}

/** Same contract, letter case ignored: BNB and a WBNB entry are the same token. */
export function isSameSwapToken(a: SwapToken, b: SwapToken): boolean {
  return a.address.toLowerCase() === b.address.toLowerCase();
}

/** The address that stands for the token in paths and quotes: WBNB for native BNB. */
export function pricingAddress(token: SwapToken): string {
  return token.isNative ? WBNB_ADDRESS : token.address;
}

/**
 * The contract a token's logo is checked against: none for native BNB, whose WBNB address is
 * only a stand-in, so it keeps the coin's image; a token's own address otherwise, so a custom
 * token that reuses a catalogue symbol is not drawn with that token's image.
 */
export function swapTokenContract(token: SwapToken): string | undefined {
  return token.isNative ? undefined : token.address;
}
