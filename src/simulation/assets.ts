import { getAddress } from 'ethers';

import { NATIVE_ASSET, NATIVE_DECIMALS } from '../chain';
import { KNOWN_TOKENS, WBNB_ADDRESS, type TokenDefinition } from '../config';
import { getCustomTokenDefinitions, getCustomTokenDetails, isSymbolTakenByOther } from '../portfolio';
import type { AssetInfo } from './resultLines';

/** Where the card reads a token's symbol and decimals. */
export interface AssetSources {
  customTokens: () => Promise<readonly TokenDefinition[]>;
  /** The contract's own symbol and decimals; throws when they cannot be read. */
  readToken: (address: string) => Promise<{ symbol: string; decimals: number }>;
}

export const defaultAssetSources: AssetSources = { customTokens: getCustomTokenDefinitions, readToken: getCustomTokenDetails };

const WBNB = getAddress(WBNB_ADDRESS);

/**
 * BNB and WBNB by their own names, a catalogue token by the catalogue, then a custom token,
 * then the contract itself; null when none gives them. A symbol that another token of the
 * catalogue (or BNB) carries is marked, as the portfolio marks it.
 */
export async function loadAssetInfo(asset: string, sources: AssetSources): Promise<AssetInfo> {
  const address = getAddress(asset);
  if (address === NATIVE_ASSET) return { symbol: 'BNB', decimals: NATIVE_DECIMALS, imitates: false };
  if (address === WBNB) return { symbol: 'WBNB', decimals: 18, imitates: false };
  const known = KNOWN_TOKENS.find((token) => token.address.toLowerCase() === address.toLowerCase());
  if (known) return { symbol: known.symbol, decimals: known.decimals, imitates: false };
  try {
    const custom = (await sources.customTokens()).find((token) => token.address.toLowerCase() === address.toLowerCase());
    const { symbol, decimals } = custom ?? (await sources.readToken(address));
    return { symbol, decimals, imitates: isSymbolTakenByOther(symbol, address) };
  } catch (error) {
    console.log('Simulated token read failed:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
