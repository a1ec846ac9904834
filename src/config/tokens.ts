import { KVX_TOKEN_ADDRESS, TOKEN_LOGO_BASE_URL } from './env';

/** A BEP-20 token the wallet knows of: a catalogue entry or a custom token. */
export interface TokenDefinition {
  address: string;
  symbol: string;
  name: string;
  decimals: number;
  logo?: string;
}

/** The BEP-20 interface, in this order; it fixes selectors and encoding. */
export const ERC20_ABI: readonly string[] = Object.freeze([
  'function balanceOf(address owner) view returns (uint256)',
  'function decimals() view returns (uint8)',
  'function symbol() view returns (string)',
  'function name() view returns (string)',
  'function transfer(address to, uint256 value) returns (bool)',
]);

/** Token-logo URL by symbol. */
export function tokenLogoBySymbol(symbol: string): string {
  return `${TOKEN_LOGO_BASE_URL}/images/symbol/${symbol.toLowerCase()}.png`;
}

/** Token-logo URL by contract, the address exactly as written. */
export function tokenLogoByContract(address: string): string {
  return `${TOKEN_LOGO_BASE_URL}/images/${address}.png`;
}

export const KVX_LOGO = 'local://kvx';

const byContract = (address: string) => tokenLogoByContract(address);

const CATALOGUE: TokenDefinition[] = [
  {
    symbol: 'USDT',
    name: 'Tether USD',
    address: '0x55d398326f99059fF775485246999027B3197955',
    decimals: 18,
    logo: tokenLogoBySymbol('usdt'),
  },
  {
    symbol: 'BTCB',
    name: 'Bitcoin BEP20',
    address: '0x7130d2A12B9BCbFAe4f2634d864A1Ee1Ce3Ead9c',
    decimals: 18,
    logo: byContract('0x7130d2A12B9BCbFAe4f2634d864A1Ee1Ce3Ead9c'),
  },
  {
    symbol: 'ETH',
    name: 'Ethereum',
    address: '0x2170Ed0880ac9A755fd29B2688956BD959F933F8',
    decimals: 18,
    logo: byContract('0x2170Ed0880ac9A755fd29B2688956BD959F933F8'),
  },
  { symbol: 'KVX', name: 'KORVEX', address: KVX_TOKEN_ADDRESS, decimals: 18, logo: KVX_LOGO },
  {
    symbol: 'USDC',
    name: 'USD Coin',
    address: '0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d',
    decimals: 18,
    logo: tokenLogoBySymbol('usdc'),
  },
  {
    symbol: 'DOGE',
    name: 'Binance-Peg Dogecoin',
    address: '0xbA2aE424d960c26247Dd6c32edC70B295c744C43',
    decimals: 8,
    logo: byContract('0xbA2aE424d960c26247Dd6c32edC70B295c744C43'),
  },
  {
    symbol: 'SFP',
    name: 'SafePal Token',
    address: '0xd41fdb03ba84762dd66a0af1a6c8540ff1ba5dfb',
    decimals: 18,
    logo: byContract('0xd41fdb03ba84762dd66a0af1a6c8540ff1ba5dfb'),
  },
  {
    symbol: 'CAKE',
    name: 'PancakeSwap Token',
    address: '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82',
    decimals: 18,
    logo: byContract('0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82'),
  },
  {
    symbol: 'XRP',
    name: 'Binance-Peg XRP Token',
    address: '0x1d2f0da169ceb9fc7b3144628db156f3f6c60dbe',
    decimals: 18,
    logo: byContract('0x1d2f0da169ceb9fc7b3144628db156f3f6c60dbe'),
  },
  {
    symbol: 'SOL',
    name: 'Binance-Peg Solana',
    address: '0x570a5d26f7765ecb712c0924e4de545b89fd43df',
    decimals: 18,
    logo: byContract('0x570a5d26f7765ecb712c0924e4de545b89fd43df'),
  },
];

/** "0x" and 20 bytes in hex, either letter case (the first screens carry this file, and no ethers). */
const CONTRACT_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * The catalogue, in portfolio order. KVX is listed only when its contract address is
 * configured: an entry without a usable address would make every portfolio load fail
 * on that token (a setting read here, beneath the chain code and its address rule, so the
 * plain test of "0x" and 20 bytes). Readers that build lists from it must copy it.
 */
export const KNOWN_TOKENS: readonly TokenDefinition[] = Object.freeze(
  CATALOGUE.filter((token) => CONTRACT_ADDRESS.test(token.address)).map((token) => Object.freeze({ ...token })),
);
