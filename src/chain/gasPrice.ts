import { getBigInt, type JsonRpcProvider } from 'ethers';

/**
 * The node's gas price in wei, or null when it reports none. Asked directly (eth_gasPrice)
 * rather than through ethers' getFeeData, which would hide a node failure behind a missing
 * price: only an explicit "no price" is null, and a failure passes to the caller.
 */
export async function readGasPrice(provider: Pick<JsonRpcProvider, 'send'>): Promise<bigint | null> {
  const price: unknown = await provider.send('eth_gasPrice', []);
  return price === null || price === undefined ? null : getBigInt(price as string, 'gasPrice');
}
