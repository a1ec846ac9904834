/*
 * Pins the configured values: the active network, the order of the token interface lines,
 * catalogue decimals and both logo URL forms.
 */
import { ACTIVE_NETWORK, ERC20_ABI, KNOWN_TOKENS, NETWORKS, tokenLogoByContract, tokenLogoBySymbol } from './index';

describe('network and token catalogue', () => {
  it('makes the mainnet record the active network', () => {
    expect(ACTIVE_NETWORK).toBe(NETWORKS.MAINNET);
    expect(NETWORKS.MAINNET).toMatchObject({ name: 'BNB Smart Chain', chainId: 56, symbol: 'BNB' });
    expect(NETWORKS.TESTNET).toMatchObject({ name: 'BNB Smart Chain Testnet', chainId: 97, symbol: 'tBNB' });
  });

  it('keeps the BEP-20 interface lines in order', () => {
    expect(ERC20_ABI[0]).toBe('function balanceOf(address owner) view returns (uint256)');
    expect(ERC20_ABI[4]).toBe('function transfer(address to, uint256 value) returns (bool)');
    expect(ERC20_ABI).toHaveLength(5);
  });

  it('lists no native coin and gives DOGE 8 decimals', () => {
    expect(KNOWN_TOKENS.find((t) => t.symbol === 'BNB')).toBeUndefined();
    expect(KNOWN_TOKENS.find((t) => t.symbol === 'DOGE')?.decimals).toBe(8);
    // Holds with or without KVX in the catalogue, because its entry has 18 decimals too.
    expect(KNOWN_TOKENS.filter((t) => t.symbol !== 'DOGE').every((t) => t.decimals === 18)).toBe(true);
  });

  it('builds both logo URL forms, the contract exactly as written', () => {
    // The pattern is tied to the end of the URL, since the base in front of it is a build setting.
    // The lower-case file name comes from `tokenLogoBySymbol`, not from the argument.
    expect(tokenLogoBySymbol('USDT')).toMatch(/\/images\/symbol\/usdt\.png$/);
    expect(tokenLogoByContract('0xd41fdb03ba84762dd66a0af1a6c8540ff1ba5dfb')).toMatch(
      /\/images\/0xd41fdb03ba84762dd66a0af1a6c8540ff1ba5dfb\.png$/,
    );
  });
});
