import { getAddress } from 'ethers';
import { DAI_ADDRESS, WBNB_ADDRESS } from '../../src/config/contracts';
import { KNOWN_TOKENS } from '../../src/config/tokens';

/** Where the simulator places the KVX token (the KVX setting points here). */
export const KVX_ADDRESS = getAddress('0x4b56580000000000000000000000000000004b56');
/** The misbehaving contracts, at fixed addresses of their own. */
export const REVERTING_BALANCE_TOKEN_ADDRESS = getAddress('0xbad0000000000000000000000000000000000001');
export const NO_SYMBOL_CONTRACT_ADDRESS = getAddress('0xbad0000000000000000000000000000000000002');
export const FALSE_TRANSFER_TOKEN_ADDRESS = getAddress('0xbad0000000000000000000000000000000000003');
/** An attacker's token that calls itself "USDT", with increaseAllowance and multicall. */
export const IMPOSTOR_TOKEN_ADDRESS = getAddress('0xbad0000000000000000000000000000000000004');
/** A small ERC-721 whose token ids 1 to 3 the test account holds. */
export const NFT_CONTRACT_ADDRESS = getAddress('0xbad0000000000000000000000000000000000005');
/** The allowance half of a Permit2-style contract. */
export const PERMIT2_ADDRESS = getAddress('0xbad0000000000000000000000000000000000006');

export interface DevnetToken {
  symbol: string;
  name: string;
  address: string;
  decimals: number;
  /** Whole tokens the funded account starts with (decimal text). */
  funded: string;
  /** Price in US dollars the pools are seeded at (decimal text). */
  usd: string;
}

const BNB_USD = '600';

// Funded amounts are a few thousand dollars' worth, enough for any send or swap a test makes.
const TERMS: Record<string, { funded: string; usd: string }> = {
  USDT: { funded: '10000', usd: '1' },
  BTCB: { funded: '0.5', usd: '60000' },
  ETH: { funded: '5', usd: '3000' },
  KVX: { funded: '100000', usd: '0.05' },
  USDC: { funded: '10000', usd: '1' },
  DOGE: { funded: '50000', usd: '0.15' },
  SFP: { funded: '10000', usd: '0.75' },
  CAKE: { funded: '2000', usd: '2.5' },
  XRP: { funded: '5000', usd: '2' },
  SOL: { funded: '50', usd: '150' },
  DAI: { funded: '10000', usd: '1' },
};

function catalogueEntry(symbol: string): { name: string; address: string; decimals: number } {
  const entry = KNOWN_TOKENS.find((token) => token.symbol === symbol);
  if (!entry) throw new Error(`catalogue has no ${symbol}`);
  return entry;
}

/**
 * The catalogue tokens (KVX at the simulator's own address, whatever the KVX setting of
 * this process says) and DAI, each with its funding and seeded price.
 */
export const DEVNET_TOKENS: readonly DevnetToken[] = Object.freeze(
  ['USDT', 'BTCB', 'ETH', 'KVX', 'USDC', 'DOGE', 'SFP', 'CAKE', 'XRP', 'SOL', 'DAI'].map((symbol) => {
    const base =
      symbol === 'KVX'
        ? { name: 'KORVEX', address: KVX_ADDRESS, decimals: 18 }
        : symbol === 'DAI'
          ? { name: 'Dai Token', address: DAI_ADDRESS, decimals: 18 }
          : catalogueEntry(symbol);
    return Object.freeze({ symbol, name: base.name, address: getAddress(base.address), decimals: base.decimals, ...TERMS[symbol] });
  }),
);

export const WBNB_TOKEN = Object.freeze({ symbol: 'WBNB', name: 'Wrapped BNB', address: getAddress(WBNB_ADDRESS), decimals: 18 });

/** The US-dollar price of BNB that the pools are seeded at. */
export const BNB_USD_PRICE = BNB_USD;

export function devnetToken(symbol: string): DevnetToken {
  const token = DEVNET_TOKENS.find((candidate) => candidate.symbol === symbol);
  if (!token) throw new Error(`no simulator token ${symbol}`);
  return token;
}
