import type { WalletToken } from '../portfolio';
import { loadWallet } from '../vault';
import { estimateNativeGas, estimateTokenGas, type NativeGasEstimate } from './transactions';
import { INVALID_TOKEN } from './transferErrors';

export interface FeeSources {
  loadWallet: () => Promise<{ address: string } | null>;
  estimateNativeGas: (from: string, to: string, amount: string) => Promise<NativeGasEstimate>;
  estimateTokenGas: (from: string, contract: string, decimals: number, to: string, amount: string) => Promise<NativeGasEstimate>;
}

const defaultSources: FeeSources = {
  loadWallet,
  estimateNativeGas: (from, to, amount) => estimateNativeGas(from, to, amount),
  estimateTokenGas: (from, contract, decimals, to, amount) => estimateTokenGas(from, contract, decimals, to, amount),
};

/**
 * The fee line of the confirmation. A token transfer is estimated as the token's own
 * `transfer` call; estimating it as a BNB transfer of the same figure would show the
 * fee of another transaction, or fail whenever that figure exceeds the BNB balance.
 */
export async function loadFeeText(
  recipient: string,
  amount: string,
  token: WalletToken,
  sources: FeeSources = defaultSources,
): Promise<string> {
  if (!recipient || !amount) return '--';
  try {
    const wallet = await sources.loadWallet();
    if (!wallet) return 'Wallet not found';
    let estimate: NativeGasEstimate;
    if (token.isNative) {
      estimate = await sources.estimateNativeGas(wallet.address, recipient, amount);
    } else {
      if (!token.contract || token.decimals === undefined || token.decimals === null) throw new Error(INVALID_TOKEN);
      estimate = await sources.estimateTokenGas(wallet.address, token.contract, token.decimals, recipient, amount);
    }
    return `${estimate.totalFeeFormatted} BNB`;
  } catch (error) {
    console.error('Gas estimation failed:', error);
    return 'Unable to estimate';
  }
}
