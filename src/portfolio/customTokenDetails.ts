import { Contract, getAddress } from 'ethers';

import { openPortfolioProvider } from '../chain';
import { cleanDisplayText, ERC20_ABI, tokenLogoByContract, type TokenDefinition } from '../config';
import { decimalsFromWord, MAX_NAME_LENGTH, MAX_SYMBOL_LENGTH } from './tokenMetadata';

export interface ContractReadOptions {
  rpcUrl?: string;
}

/**
 * Reads a BEP-20 contract for a custom-token preview. Stores nothing. Fails on text that is
 * not an address (a mixed-case text with a wrong checksum included), on a missing contract,
 * on a contract lacking `symbol`, `name` or `decimals`, on any node error, and with
 * "INVALID_TOKEN" on decimals above `MAX_TOKEN_DECIMALS`. The symbol and name are the
 * contract's own text, cleaned of characters that would draw as something else and cut to
 * a length the screens can show.
 */
export async function getCustomTokenDetails(addressText: string, options: ContractReadOptions = {}): Promise<TokenDefinition> {
  const address = getAddress(addressText.trim());
  const provider = openPortfolioProvider(options.rpcUrl);
  try {
    const contract = new Contract(address, ERC20_ABI, provider);
    // `decimals` is read as the raw word: the uint8 decoder would mask 256 to 0.
    const decimalsCall = { to: address, data: contract.interface.encodeFunctionData('decimals') };
    const [symbol, name, decimalsWord] = await Promise.all([contract.symbol(), contract.name(), provider.call(decimalsCall)]);
    return {
      address,
      symbol: cleanDisplayText(String(symbol), MAX_SYMBOL_LENGTH),
      name: cleanDisplayText(String(name), MAX_NAME_LENGTH),
      decimals: decimalsFromWord(decimalsWord),
      logo: tokenLogoByContract(address),
    };
  } finally {
    provider.destroy();
  }
}
