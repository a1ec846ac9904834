import type { TokenDefinition } from '../config';
import { isTokenDecimals } from './tokenMetadata';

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
 * Elements that cannot be read are skipped but kept: a save or removal of another address
 * writes them back unchanged and in their place, so nothing stored is lost by it.
 */
export function createCustomTokenStore(storage: KeyValueStore): CustomTokenStore {
  async function readStored(): Promise<unknown[]> {
    return storedElements(await storage.getItem(CUSTOM_TOKENS_KEY));
  }

  async function write(elements: unknown[]): Promise<void> {
    await storage.setItem(CUSTOM_TOKENS_KEY, JSON.stringify(elements));
  }

  return {
    async getCustomTokenDefinitions() {
      return (await readStored()).filter(isReadableDefinition);
    },

    async saveCustomToken(token) {
      const kept = withoutAddress(await readStored(), token.address);
      await write([...kept, toStoredDefinition(token)]);
    },

    async removeCustomToken(address) {
      // Written back even when nothing matched: the list on disk is then the list as read.
      await write(withoutAddress(await readStored(), address));
    },
  };
}

/** The stored array as parsed; text that is missing, not JSON or not an array is the empty list. */
function storedElements(text: string | null): unknown[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed : [];
}

/**
 * The readable elements of the stored text, as they are stored: objects with a text
 * `address`, `symbol` and `name` and whole-number `decimals` from 0 to `MAX_TOKEN_DECIMALS`.
 * Anything else would fail where the list is searched, drawn or converted.
 */
export function parseCustomTokens(text: string | null): TokenDefinition[] {
  return storedElements(text).filter(isReadableDefinition);
}

function isReadableDefinition(element: unknown): element is TokenDefinition {
  if (!isRecord(element)) return false;
  return (
    typeof element.address === 'string' &&
    typeof element.symbol === 'string' &&
    typeof element.name === 'string' &&
    isTokenDecimals(element.decimals)
  );
}

function isRecord(element: unknown): element is Record<string, unknown> {
  return typeof element === 'object' && element !== null && !Array.isArray(element);
}

/**
 * Drops every element stored under `address`, case ignored, readable or not: the new
 * definition or the removal is meant for that address. Every other element stays as stored.
 */
function withoutAddress(elements: unknown[], address: string): unknown[] {
  const wanted = address.toLowerCase();
  return elements.filter(
    (element) => !(isRecord(element) && typeof element.address === 'string' && element.address.toLowerCase() === wanted),
  );
}

/** Fixes the member order of a written element: address, symbol, name, decimals, logo. */
function toStoredDefinition(token: TokenDefinition): TokenDefinition {
  const stored: TokenDefinition = { address: token.address, symbol: token.symbol, name: token.name, decimals: token.decimals };
  if (token.logo !== undefined) stored.logo = token.logo;
  return stored;
}
