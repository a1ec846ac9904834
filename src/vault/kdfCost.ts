/**
 * Upper bounds on the key-derivation cost a stored keystore may ask for, checked before any
 * derivation starts. The keystore's own parameters choose the cost, so a tampered or foreign
 * record could otherwise hold the app for minutes (scrypt N = 2^20 needs about 1 GB; p = 2^16
 * never finishes; PBKDF2 with c = 10^7 blocks for seconds).
 *
 * What real keystores use stays accepted: scrypt up to N = 2^18 with r = 8 and a small p (the
 * "standard" cost other wallets write), PBKDF2 up to the c = 262144 of the published vectors.
 */

/** scrypt needs 128 · r · N bytes: N = 2^18 with r = 8 is 256 MiB. */
export const MAX_SCRYPT_MEMORY_BYTES = 128 * 8 * 2 ** 18;
/** Work grows with N · r · p: N = 2^18, r = 8 allows p up to 2. */
export const MAX_SCRYPT_WORK = 2 ** 18 * 8 * 2;
export const MAX_PBKDF2_ITERATIONS = 262144;

export const KDF_COST_TOO_HIGH = 'keystore key-derivation cost is above what this wallet accepts';

/**
 * Fails with `KDF_COST_TOO_HIGH` (and the parameters found) when the keystore asks for more
 * than the bounds above. Anything it cannot read (not JSON, no known kdf, malformed numbers)
 * passes: the keystore decoder refuses those with its own messages.
 *
 * Members are looked up the way the decoder reads them (names in any letter case, the first
 * match winning; integers as numbers or decimal text), so the numbers checked here are the
 * numbers the decoder would use.
 */
export function assertKeystoreCost(encryptedJson: string): void {
  let data: unknown;
  try {
    data = JSON.parse(encryptedJson);
  } catch {
    return;
  }
  const kdf = member(data, 'crypto', 'kdf');
  if (typeof kdf !== 'string') return;
  const params = member(data, 'crypto', 'kdfparams');
  if (kdf.toLowerCase() === 'scrypt') {
    const n = integer(member(params, 'n'));
    const r = integer(member(params, 'r'));
    const p = integer(member(params, 'p'));
    if (n === undefined || r === undefined || p === undefined) return;
    if (128 * r * n > MAX_SCRYPT_MEMORY_BYTES || n * r * p > MAX_SCRYPT_WORK) {
      throw new Error(`${KDF_COST_TOO_HIGH} (scrypt n = ${n}, r = ${r}, p = ${p})`);
    }
  } else if (kdf.toLowerCase() === 'pbkdf2') {
    const c = integer(member(params, 'c'));
    if (c !== undefined && c > MAX_PBKDF2_ITERATIONS) {
      throw new Error(`${KDF_COST_TOO_HIGH} (pbkdf2 c = ${c})`);
    }
  }
}

/** The member at `path`, each name matched without regard to letter case, first match wins. */
function member(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const name of path) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) return undefined;
    let found: unknown;
    for (const key in current) {
      if (key.toLowerCase() === name) {
        found = (current as Record<string, unknown>)[key];
        break;
      }
    }
    if (found === undefined || found === null) return undefined;
    current = found;
  }
  return current;
}

/** A safe integer, or decimal text read as one (as the decoder reads "int" members). */
function integer(value: unknown): number | undefined {
  if (typeof value === 'string' && /^-?[0-9]+$/.test(value)) return parseInt(value, 10);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return undefined;
}
