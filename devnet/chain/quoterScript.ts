import { AbiCoder, Contract, getAddress, keccak256, toBeHex } from 'ethers';
import type { JsonRpcProvider } from 'ethers';

import { PANCAKE_V3_QUOTER_ADDRESS } from '../../src/config/contracts';
import { swapContracts } from './swapContracts';

/**
 * The scripted v3 quoter lives at this fixed address (its source names it as HOME), so tests
 * reach it from the RPC URL alone.
 */
export const SCRIPTED_QUOTER_ADDRESS = getAddress('0x7e57000000000000000000000000000000000003');

/** Every fee tier the local v3 factory has enabled, lowest first. */
export const V3_FEE_TIERS: readonly number[] = [100, 500, 2500, 3000, 10000];

/** The QuoterV2 reading interface (struct argument), as the scripted quoter also answers it. */
export const QUOTER_V2_ABI: readonly string[] = [
  'function quoteExactInputSingle((address tokenIn,address tokenOut,uint256 amountIn,uint24 fee,uint160 sqrtPriceLimitX96) params) returns (uint256 amountOut,uint160 sqrtPriceX96After,uint32 initializedTicksCrossed,uint256 gasEstimate)',
];

const ANSWERS_SLOT = 0n;
const coder = AbiCoder.defaultAbiCoder();

/** Storage slot of `answers[fee].set`; `amountOut` is the next slot. */
function answerSlot(fee: number): bigint {
  return BigInt(keccak256(coder.encode(['uint256', 'uint256'], [fee, ANSWERS_SLOT])));
}

async function writeSlot(provider: JsonRpcProvider, slot: bigint, value: bigint): Promise<void> {
  await provider.send('anvil_setStorageAt', [SCRIPTED_QUOTER_ADDRESS, toBeHex(slot, 32), toBeHex(value, 32)]);
}

/**
 * Makes the scripted quoter answer `amountOut` for every pair in this fee tier. Written
 * straight into its storage: no transaction, no block, no sender's nonce.
 */
export async function setScriptedQuote(provider: JsonRpcProvider, fee: number, amountOut: bigint): Promise<void> {
  const slot = answerSlot(fee);
  await writeSlot(provider, slot + 1n, amountOut);
  await writeSlot(provider, slot, 1n);
}

/** Sets several tiers at once; tiers not named keep their answers. */
export async function setScriptedQuotes(provider: JsonRpcProvider, answers: Readonly<Record<number, bigint>>): Promise<void> {
  for (const [fee, amountOut] of Object.entries(answers)) await setScriptedQuote(provider, Number(fee), amountOut);
}

/** The tier goes back to reverting, as a tier without a pool does. */
export async function clearScriptedQuote(provider: JsonRpcProvider, fee: number): Promise<void> {
  const slot = answerSlot(fee);
  await writeSlot(provider, slot, 0n);
  await writeSlot(provider, slot + 1n, 0n);
}

/** Every enabled tier back to reverting. */
export async function clearScriptedQuotes(provider: JsonRpcProvider): Promise<void> {
  for (const fee of V3_FEE_TIERS) await clearScriptedQuote(provider, fee);
}

/** A read-only handle on the scripted quoter (or on whatever answers at `address`). */
export function scriptedQuoter(provider: JsonRpcProvider, address: string = SCRIPTED_QUOTER_ADDRESS): Contract {
  return new Contract(address, QUOTER_V2_ABI, provider);
}

/** The QuoterV2 runtime this process found before its first install; see installScriptedQuoter. */
let originalQuoterCode: string | undefined;

/**
 * Puts the scripted quoter at the QuoterV2 address, so the wallet's quotes read the scripted
 * answers (the installed copy forwards to SCRIPTED_QUOTER_ADDRESS, where the answers are set).
 * `restore()` puts the real QuoterV2 back. Installing twice keeps the first original.
 */
export async function installScriptedQuoter(provider: JsonRpcProvider): Promise<{ restore(): Promise<void> }> {
  const quoter = getAddress(PANCAKE_V3_QUOTER_ADDRESS);
  const scripted = swapContracts().ScriptedV3Quoter.deployedBytecode.toLowerCase();
  if ((await provider.getCode(SCRIPTED_QUOTER_ADDRESS)).toLowerCase() !== scripted) {
    throw new Error(`installScriptedQuoter: no scripted quoter at ${SCRIPTED_QUOTER_ADDRESS}`);
  }
  const current = (await provider.getCode(quoter)).toLowerCase();
  if (current !== scripted) {
    if (current === '0x') throw new Error(`installScriptedQuoter: no QuoterV2 at ${quoter}`);
    originalQuoterCode = current;
  }
  const original = originalQuoterCode;
  if (!original) throw new Error('installScriptedQuoter: the scripted quoter is installed but the original code is unknown');
  await provider.send('anvil_setCode', [quoter, scripted]);
  return {
    async restore() {
      await provider.send('anvil_setCode', [quoter, original]);
    },
  };
}
