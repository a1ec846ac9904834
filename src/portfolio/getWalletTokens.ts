import { loadWallet } from '../vault';
import { getCustomTokenDefinitions } from './customTokens';
import { loadPortfolio } from './portfolioLoader';
import type { WalletToken } from './types';

/**
 * The portfolio of the stored account, read afresh from the node and the price service; the
 * empty list when no wallet is stored. Fails when the node cannot be reached.
 */
export async function getWalletTokens(): Promise<WalletToken[]> {
  return loadPortfolio({
    loadAddress: async () => (await loadWallet())?.address,
    getCustomTokenDefinitions,
  });
}
