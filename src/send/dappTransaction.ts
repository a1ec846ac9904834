import type { TransactionRequest } from 'ethers';

import { readAddress } from '../chain';

/** The first parameter of a dApp's "eth_sendTransaction", as it arrived. */
export type DappTransaction = Record<string, unknown>;

const HEX_QUANTITY = /^0x[0-9a-fA-F]+$/;
const DECIMAL_QUANTITY = /^[0-9]+$/;
// Call data: "0x" and whole bytes.
const HEX_DATA = /^0x(?:[0-9a-fA-F]{2})*$/;
// Every quantity of a transaction is an unsigned 256-bit word.
const MAX_QUANTITY = 2n ** 256n - 1n;

/**
 * A dApp field counts when it exists and is neither an empty text nor the number 0
 * ("0x0" does count, and reads as 0). A field sent as `null` exists: it must then read
 * like any other value, so a null quantity fails before signing rather than being
 * quietly replaced by what the library would fill in.
 */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== '' && value !== 0;
}

function invalidField(field: string, value: unknown): Error {
  return new Error(`Invalid transaction field "${field}": ${JSON.stringify(value)}`);
}

/**
 * A JSON-RPC quantity: "0x" hex text, decimal text or a whole non-negative number, at most
 * 256 bits (a wider one would pass here and fail only in the signer, after the PIN).
 */
export function readQuantity(field: string, value: unknown): bigint {
  let quantity: bigint | undefined;
  if (typeof value === 'string' && (HEX_QUANTITY.test(value) || DECIMAL_QUANTITY.test(value))) {
    quantity = BigInt(value);
  }
  // Any whole number: wei amounts pass 2^53 at about 0.009 BNB, so a safe-integer limit would
  // refuse an ordinary value that a dApp wrote as a JSON number.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) {
    quantity = BigInt(value);
  }
  if (quantity === undefined || quantity > MAX_QUANTITY) throw invalidField(field, value);
  return quantity;
}

function readNonce(value: unknown): number {
  const nonce = readQuantity('nonce', value);
  if (nonce > BigInt(Number.MAX_SAFE_INTEGER)) throw invalidField('nonce', value);
  return Number(nonce);
}

/**
 * A dApp's `to` must be a plain 0x address. ethers would take any other text
 * (a name, hex without the prefix) as an ENS name and resolve it on chain, which
 * would let the dApp's text decide the recipient after the user approved it.
 */
function readRecipient(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  // Mixed case that is not the address's checksum is a mistyped or altered recipient.
  const address = typeof value === 'string' ? readAddress(value) : null;
  if (address === null) throw new Error(`Invalid transaction recipient: ${JSON.stringify(value)}`);
  return address;
}

const QUANTITY_FIELDS = [
  ['value', 'value'],
  ['gas', 'gasLimit'],
  ['gasPrice', 'gasPrice'],
  ['maxFeePerGas', 'maxFeePerGas'],
  ['maxPriorityFeePerGas', 'maxPriorityFeePerGas'],
] as const;

/**
 * Builds the transaction to sign from a dApp's object, field by field. Only the
 * listed fields are taken: `from`, `chainId`, `type`, a `gasLimit` key and anything
 * else are dropped, so the sender is always the signing key and the library fills
 * chain id, type and whatever is missing from the node. Throws before anything is
 * signed when a field does not read.
 */
export function buildDappTransaction(dapp: DappTransaction): TransactionRequest {
  const tx: TransactionRequest = {};
  const to = readRecipient(dapp.to);
  if (to !== undefined) tx.to = to;
  if (isPresent(dapp.data)) {
    if (typeof dapp.data !== 'string' || !HEX_DATA.test(dapp.data)) throw invalidField('data', dapp.data);
    tx.data = dapp.data;
  }
  for (const [from, into] of QUANTITY_FIELDS) {
    if (isPresent(dapp[from])) tx[into] = readQuantity(from, dapp[from]);
  }
  if (isPresent(dapp.nonce)) tx.nonce = readNonce(dapp.nonce);
  return tx;
}
