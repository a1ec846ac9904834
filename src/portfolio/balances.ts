import { formatEther, getAddress, type Provider } from 'ethers';

export interface NativeBalance {
  /** Exact decimal text with 18 decimals, as ethers formats wei ("0.0", "1.5"). */
  balance: string;
}

/** Reads the BNB balance of `address` at the latest block; node failures reach the caller. */
export async function getNativeBalance(provider: Provider, address: string): Promise<NativeBalance> {
  const wei = await provider.getBalance(getAddress(address), 'latest');
  return { balance: formatEther(wei) };
}
