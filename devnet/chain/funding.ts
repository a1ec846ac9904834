import { Contract, getAddress, toQuantity, type JsonRpcProvider } from 'ethers';
import { WBNB_ADDRESS } from '../../src/config/contracts';
import { SLOT, balanceSlot, word } from './layout';

const BALANCE_ABI = ['function balanceOf(address) view returns (uint256)'];

/** Sets the BNB balance of `address` to exactly `wei`. */
export async function fundNative(provider: JsonRpcProvider, address: string, wei: bigint): Promise<void> {
  await provider.send('anvil_setBalance', [getAddress(address), toQuantity(wei)]);
}

/**
 * Sets `holder`'s balance of a simulator token to exactly `amount` by writing its balance
 * slot, and moves totalSupply by the same difference. For WBNB the contract's own BNB moves
 * too, so that every wrapped token stays withdrawable. Works only for the simulator's token
 * contracts (their slot layout); any other contract fails the read-back check.
 */
export async function fundToken(provider: JsonRpcProvider, token: string, holder: string, amount: bigint): Promise<void> {
  if (amount < 0n) throw new Error('fundToken: amount must not be negative');
  const tokenAddress = getAddress(token);
  const holderAddress = getAddress(holder);
  const slot = balanceSlot(holderAddress);
  const previous = BigInt(await provider.getStorage(tokenAddress, slot));
  // Checked before and after the write: a zero balance alone matches any layout.
  if ((await readBalance(provider, tokenAddress, holderAddress)) !== previous) throw notOurLayout(tokenAddress);
  await setStorage(provider, tokenAddress, slot, amount);
  if ((await readBalance(provider, tokenAddress, holderAddress)) !== amount) {
    await setStorage(provider, tokenAddress, slot, previous);
    throw notOurLayout(tokenAddress);
  }
  const difference = amount - previous;
  if (tokenAddress === getAddress(WBNB_ADDRESS)) {
    const backing = await provider.getBalance(tokenAddress);
    await fundNative(provider, tokenAddress, backing + difference > 0n ? backing + difference : 0n);
  } else {
    const supply = BigInt(await provider.getStorage(tokenAddress, word(SLOT.totalSupply)));
    await setStorage(provider, tokenAddress, SLOT.totalSupply, supply + difference > 0n ? supply + difference : 0n);
  }
}

async function readBalance(provider: JsonRpcProvider, token: string, holder: string): Promise<bigint | undefined> {
  try {
    return (await new Contract(token, BALANCE_ABI, provider).balanceOf(holder)) as bigint;
  } catch {
    return undefined;
  }
}

function notOurLayout(token: string): Error {
  return new Error(`fundToken: ${token} does not keep balances in the simulator's slot layout`);
}

/** anvil_setStorageAt with slot and value as full 32-byte words. */
export async function setStorage(provider: JsonRpcProvider, address: string, slot: bigint | string, value: bigint | string): Promise<void> {
  await provider.send('anvil_setStorageAt', [getAddress(address), word(slot), word(value)]);
}

/** anvil_setCode: runtime code at `address`, no constructor run. */
export async function setCode(provider: JsonRpcProvider, address: string, runtimeCode: string): Promise<void> {
  await provider.send('anvil_setCode', [getAddress(address), runtimeCode]);
}
