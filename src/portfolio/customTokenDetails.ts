import { Contract, getAddress } from 'ethers';

import { ERC20_ABI, tokenLogoByContract, type TokenDefinition } from '../config';
import { openPortfolioProvider } from './provider';

export interface ContractReadOptions {
  rpcUrl?: string;
}

/**
 * Reads a BEP-20 contract for a custom-token preview. Stores nothing. Fails on text that is
 * not an address (a mixed-case text with a wrong checksum included), on a missing contract,
 * on a contract lacking `symbol`, `name` or `decimals`, and on any node error.
 */
export async function getCustomTokenDetails(addressText: string, options: ContractReadOptions = {}): Promise<TokenDefinition> {
  const address = getAddress(addressText.trim());
  const provider = openPortfolioProvider(options.rpcUrl);
  try {
    const contract = new Contract(address, ERC20_ABI, provider);
    const [symbol, name, decimals] = await Promise.all([contract.symbol(), contract.name(), contract.decimals()]);
    return {
      address,
      symbol: String(symbol),
      name: String(name),
      decimals: Number(decimals),
      logo: tokenLogoByContract(address),
    };
  } finally {
    provider.destroy();
  }
}
