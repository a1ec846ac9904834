/**
 * A scrypt implementation: the shape the vault's key-derivation seam takes (derivation.ts), and
 * one that ethers' `scrypt.register` takes too (its progress callback is optional).
 */
export type ScryptFunction = (
  password: Uint8Array,
  salt: Uint8Array,
  N: number,
  r: number,
  p: number,
  dkLen: number,
) => Promise<Uint8Array>;

/** scrypt's cost parameters. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

const POW32 = 2 ** 32;
/** The memory ceiling of ethers' own scrypt: 1 GiB and 1 KiB. */
const MAX_MEMORY = 1024 ** 3 + 1024;

/**
 * The parameter checks of ethers' built-in scrypt, with its messages. The WebAssembly scrypt
 * accepts parameters these refuse, among them N at or above 2^(16 r) (RFC 7914's bound,
 * broken by the published Web3 Secret Storage vector), so they run first.
 */
export function checkScryptParameters(N: number, r: number, p: number, dkLen: number): void {
  for (const value of [N, r, p, dkLen]) {
    if (!Number.isSafeInteger(value) || value < 0) throw new Error(`Wrong positive integer: ${value}`);
  }
  const blockSize = 128 * r;
  if (N <= 1 || (N & (N - 1)) !== 0 || N >= 2 ** (blockSize / 8) || N > POW32) {
    throw new Error('Scrypt: N must be larger than 1, a power of 2, less than 2^(128 * r / 8) and less than 2^32');
  }
  if (p < 0 || p > ((POW32 - 1) * 32) / blockSize) {
    throw new Error('Scrypt: p must be a positive integer less than or equal to ((2^32 - 1) * 32) / (128 * r)');
  }
  if (dkLen < 0 || dkLen > (POW32 - 1) * 32) {
    throw new Error('Scrypt: dkLen should be positive integer less than or equal to (2^32 - 1) * 32');
  }
  const memUsed = blockSize * (N + p);
  if (memUsed > MAX_MEMORY) {
    throw new Error(`Scrypt: parameters too large, ${memUsed} (128 * r * (N + p)) > ${MAX_MEMORY} (maxmem)`);
  }
}
