import { Contract, Interface, formatUnits, getAddress } from 'ethers';

import { openPortfolioProvider } from '../chain';
import { ERC20_ABI, KNOWN_TOKENS, tokenLogoBySymbol, type TokenDefinition } from '../config';
import { getNativeBalance } from './balances';
import { formatDisplayBalance, formatUsd } from './format';
import type { FetchLike } from './http';
import { getEntryPrices } from './prices';
import type { WalletToken } from './types';

/** Everything one portfolio load reads from outside, so it runs the same in the app and in Node. */
export interface PortfolioSources {
  /** The stored account address, or nothing when no wallet is stored. */
  loadAddress(): Promise<string | null | undefined>;
  getCustomTokenDefinitions(): Promise<TokenDefinition[]>;
  rpcUrl?: string;
  fetch?: FetchLike;
  pricesApiUrl?: string;
  pricesTimeoutMs?: number;
  log?: (message: string, error: unknown) => void;
}

const defaultLog = (message: string, error: unknown) => console.error(message, error);

/**
 * Loads the portfolio: BNB first, then the catalogue in its order, then the custom tokens
 * not already in the catalogue (case ignored), each priced in US dollars.
 *
 * Fails when the native balance cannot be read (the node is down). A token whose balance
 * cannot be read is left out; a token without a price is worth "$0.00".
 */
export async function loadPortfolio(sources: PortfolioSources): Promise<WalletToken[]> {
  const address = await sources.loadAddress();
  if (!address) return [];
  const account = getAddress(address);
  const log = sources.log ?? defaultLog;

  // The custom-token store is read while the native balance is on its way, so that the first
  // token read follows that answer at once. Its failure is taken up below, after the native
  // read's (which fails the load first).
  const definitions = portfolioDefinitions(sources);
  definitions.catch(() => undefined);

  const provider = openPortfolioProvider(sources.rpcUrl);
  try {
    const native = await getNativeBalance(provider, account);
    const entries: Omit<WalletToken, 'value' | 'usdValue'>[] = [
      {
        symbol: 'BNB',
        name: 'BNB Smart Chain',
        balance: formatDisplayBalance(native.balance, 'BNB'),
        logo: tokenLogoBySymbol('bnb'),
        isNative: true,
      },
    ];

    for (const definition of await definitions) {
      // One read at a time: public nodes rate-limit bursts, and the list keeps its order.
      try {
        entries.push(await getERC20Token(provider, definition, account));
      } catch (error) {
        log(`${definition.symbol} balance error`, error);
      }
    }

    // Each entry takes its own price: a custom token that shares a symbol with BNB or a
    // catalogue token neither takes nor changes that token's price.
    const prices = await getEntryPrices(
      entries.map((entry) => ({ symbol: entry.symbol, contract: entry.contract })),
      { fetch: sources.fetch, apiUrl: sources.pricesApiUrl, timeoutMs: sources.pricesTimeoutMs },
    );
    return entries.map((entry, index) => withValue(entry, prices[index]));
  } finally {
    provider.destroy();
  }
}

/** The catalogue, then the custom tokens whose address is not a catalogue address. */
async function portfolioDefinitions(sources: PortfolioSources): Promise<TokenDefinition[]> {
  const known = new Set(KNOWN_TOKENS.map((token) => token.address.toLowerCase()));
  const custom = (await sources.getCustomTokenDefinitions()).filter((token) => !known.has(token.address.toLowerCase()));
  return [...KNOWN_TOKENS, ...custom];
}

/** Parsed once: every balance read of every load uses the same interface. */
const ERC20 = new Interface(ERC20_ABI);

/** The decimals always come from the definition, never from the contract. */
async function getERC20Token(
  provider: ReturnType<typeof openPortfolioProvider>,
  definition: TokenDefinition,
  account: string,
): Promise<Omit<WalletToken, 'value' | 'usdValue'>> {
  const contract = new Contract(getAddress(definition.address), ERC20, provider);
  const raw: bigint = await contract.balanceOf(account);
  return {
    symbol: definition.symbol,
    name: definition.name,
    balance: formatDisplayBalance(formatUnits(raw, definition.decimals), definition.symbol),
    logo: definition.logo ?? definition.symbol.charAt(0),
    logoUrl: definition.logo,
    isNative: false,
    contract: definition.address,
    decimals: definition.decimals,
  };
}

/**
 * Values come from the display balance: digits cut off for display do not count. A value
 * that does not come out finite (a huge price times the balance) counts as unpriced.
 */
function withValue(entry: Omit<WalletToken, 'value' | 'usdValue'>, price: number | undefined): WalletToken {
  const product = price === undefined ? 0 : Number(entry.balance) * price;
  const usdValue = Number.isFinite(product) ? product : 0;
  return { ...entry, usdValue, value: formatUsd(usdValue) };
}
