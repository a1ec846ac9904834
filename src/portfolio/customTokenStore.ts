import type { TokenDefinition } from '../config';

/** The part of the key-value store the custom-token list needs. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const CUSTOM_TOKENS_KEY = 'korvex_custom_tokens_mainnet';

export interface CustomTokenStore {
  getCustomTokenDefinitions(): Promise<TokenDefinition[]>;
  saveCustomToken(token: TokenDefinition): Promise<void>;
  removeCustomToken(address: string): Promise<void>;
}

/**
 * The user's custom tokens, kept as one JSON array in add order (latest last) and written
 * whole on every change. No two elements share an address, case ignored. Store failures
 * reach the caller; damaged text reads as the empty list so the portfolio still loads.
 */
export function createCustomTokenStore(storage: KeyValueStore): CustomTokenStore {
  async function getCustomTokenDefinitions(): Promise<TokenDefinition[]> {
    return parseCustomTokens(await storage.getItem(CUSTOM_TOKENS_KEY));
  }

  async function write(tokens: TokenDefinition[]): Promise<void> {
    await storage.setItem(CUSTOM_TOKENS_KEY, JSON.stringify(tokens));
  }

  return {
    getCustomTokenDefinitions,

    async saveCustomToken(token) {
      const kept = withoutAddress(await getCustomTokenDefinitions(), token.address);
      await write([...kept, toStoredDefinition(token)]);
    },

    async removeCustomToken(address) {
      // Written back even when nothing matched: the list on disk is then the list as read.
      await write(withoutAddress(await getCustomTokenDefinitions(), address));
    },
  };
}

/**
 * Reads the stored text. Elements are kept as they are, except those that are not an object
 * with a text `address`: such an element cannot be listed, compared or removed, and keeping
 * it would make every later read, save and removal trip over it.
 */
export function parseCustomTokens(text: string | null): TokenDefinition[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (element): element is TokenDefinition =>
      typeof element === 'object' && element !== null && !Array.isArray(element) && typeof element.address === 'string',
  );
}

function withoutAddress(tokens: TokenDefinition[], address: string): TokenDefinition[] {
  const wanted = address.toLowerCase();
  return tokens.filter((token) => token.address.toLowerCase() !== wanted);
}

/** Fixes the member order of a written element: address, symbol, name, decimals, logo. */
function toStoredDefinition(token: TokenDefinition): TokenDefinition {
  const stored: TokenDefinition = { address: token.address, symbol: token.symbol, name: token.name, decimals: token.decimals };
  if (token.logo !== undefined) stored.logo = token.logo;
  return stored;
}
