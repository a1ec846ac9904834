import { AbiCoder, concat, hexlify, keccak256, toBeHex, toUtf8Bytes, zeroPadValue } from 'ethers';

/** Storage slots shared by DevnetToken, WrappedBNB and the misbehaving tokens. */
export const SLOT = { name: 0n, symbol: 1n, decimals: 2n, totalSupply: 3n, balanceOf: 4n, allowance: 5n } as const;

/** A 32-byte word as anvil_setStorageAt wants it. */
export function word(value: bigint | string): string {
  return typeof value === 'bigint' ? toBeHex(value, 32) : zeroPadValue(value, 32);
}

/** The slot of `balanceOf[holder]` (mapping at SLOT.balanceOf). */
export function balanceSlot(holder: string): string {
  return keccak256(AbiCoder.defaultAbiCoder().encode(['address', 'uint256'], [holder, SLOT.balanceOf]));
}

/**
 * The storage words of a Solidity `string` at `slot`: up to 31 bytes sit in the slot itself,
 * left-aligned with length × 2 in the last byte; longer texts put length × 2 + 1 in the slot
 * and the bytes from keccak256(slot) on.
 */
export function stringWords(slot: bigint, text: string): { slot: string; value: string }[] {
  const bytes = toUtf8Bytes(text);
  const slotWord = word(slot);
  if (bytes.length < 32) {
    const value = new Uint8Array(32);
    value.set(bytes);
    value[31] = bytes.length * 2;
    return [{ slot: slotWord, value: hexlify(value) }];
  }
  const words = [{ slot: slotWord, value: word(BigInt(bytes.length * 2 + 1)) }];
  const base = BigInt(keccak256(slotWord));
  for (let i = 0; i * 32 < bytes.length; i += 1) {
    const chunk = bytes.slice(i * 32, i * 32 + 32);
    const padded = concat([chunk, new Uint8Array(32 - chunk.length)]);
    words.push({ slot: word(base + BigInt(i)), value: hexlify(padded) });
  }
  return words;
}
