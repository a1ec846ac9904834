import type { TransactionReceipt } from 'ethers';

import type { SwapEngine } from './engine';
import type { SwapQuote, SwapToken } from './types';

/**
 * The chain part of one "SWAP", with its status words as it goes: the allowance is checked
 * and, when it is short, an exact approval is mined first; then the quoted swap is mined.
 * Each step is held by what it is for (the engine's approval and swap keys): after an answer
 * that was lost, the same inputs run again settle the same approval and the same swap by their
 * hashes, so however often "SWAP" is tapped, one approval and one swap reach the chain.
 */
export async function swapOnChain(
  engine: SwapEngine,
  wallet: { address: string; privateKey: string },
  pay: SwapToken,
  receive: SwapToken,
  amount: string,
  quote: SwapQuote,
  show: (status: string) => void,
): Promise<TransactionReceipt> {
  show('Checking approval...');
  if (!(await engine.hasSwapApproval(pay, wallet.address, amount))) {
    show('Approving token...');
    await engine.approveSwap(wallet.privateKey, pay, amount);
  }
  show('Confirming swap...');
  return engine.executeMobileSwap(wallet.privateKey, pay, receive, amount, quote);
}
