/**
 * What "SWAP" tapped again does after the node lost the answer: the steps of one tap
 * (`swapOnChain`, as the SWAP tab runs them) on the engine bound to a node that relays every
 * broadcast and then drops the answer, and cannot say what became of a hash either.
 */
import { BaseWallet, Contract, parseEther, Wallet, type JsonRpcProvider } from 'ethers';

import { devnetAddresses, devnetProvider, fundNative, fundToken, useChainSnapshot, useManualMining } from '../../devnet/testing';
import { DEX_WRAPPER_ADDRESS, SWAP_TOKEN_ABI } from '../config';
import { useProxiedNode } from '../testing/proxiedNode';
import { swapEngineOn } from './engine';
import { approvalMayHaveBeenSentText, earlierSwapsInDoubt, quoteSwap, swapMayHaveBeenSentText } from './swapChain';
import { swapOnChain } from './swapRun';
import { SWAP_TOKENS } from './tokens';
import type { SwapQuote, SwapToken } from './types';

useChainSnapshot();
const mining = useManualMining();
const node = useProxiedNode();
const chain: JsonRpcProvider = devnetProvider();

const BNB = SWAP_TOKENS[0];
const USDT: SwapToken = { address: devnetAddresses().tokens.USDT, symbol: 'USDT', name: 'USDT', decimals: 18, logoURI: '' };
const usdt = new Contract(USDT.address, SWAP_TOKEN_ABI, chain);

let signatures: jest.SpyInstance;
beforeEach(() => {
  signatures = jest.spyOn(BaseWallet.prototype, 'signTransaction');
});
afterEach(() => signatures.mockRestore());

/** Every broadcast is relayed and its answer lost; every lookup of a hash is lost too. */
function loseEveryAnswer() {
  node.proxy.inject({ method: 'eth_sendRawTransaction', answer: { kind: 'drop' }, relay: true, times: Infinity });
  for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
    node.proxy.inject({ method, answer: { kind: 'drop' }, relay: false, times: Infinity });
  }
}

/** An account with 5 BNB and `usdtAmount` USDT. */
async function owner(usdtAmount = '0') {
  const wallet = Wallet.createRandom();
  await fundNative(wallet.address, parseEther('5'));
  await fundToken(USDT.address, wallet.address, parseEther(usdtAmount));
  return { address: wallet.address, privateKey: wallet.privateKey };
}

/** One tap of "SWAP": its receipt's hash, or the status text it failed with. */
async function tap(wallet: { address: string; privateKey: string }, pay: SwapToken, receive: SwapToken, amount: string, quote: SwapQuote) {
  try {
    const receipt = await swapOnChain(swapEngineOn(node.provider), wallet, pay, receive, amount, quote, () => {});
    return { hash: receipt.hash, status: receipt.status };
  } catch (error) {
    return { failure: (error as Error).message };
  }
}

const hashIn = (text: string | undefined) => /Transaction hash: (0x[0-9a-f]{64})\./.exec(text ?? '')?.[1];

describe('a swap whose answer was lost', () => {
  it('is sent again, never signed again, by a second "SWAP" with the same inputs; once the node answers it is the swap', async () => {
    const wallet = await owner();
    const quote = await quoteSwap(node.provider, BNB, USDT, '0.1', 0.5);
    loseEveryAnswer();

    const first = await tap(wallet, BNB, USDT, '0.1', quote);
    const hash = hashIn(first.failure);
    expect(first.failure).toBe(swapMayHaveBeenSentText(hash!));
    const second = await tap(wallet, BNB, USDT, '0.1', quote);
    expect(second.failure).toBe(first.failure);
    expect(signatures).toHaveBeenCalledTimes(1);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);

    // A swap of other inputs may be signed; the one in doubt is named beside it.
    expect(earlierSwapsInDoubt(wallet.address, BNB, USDT, '0.2')).toEqual([hash]);
    expect(earlierSwapsInDoubt(wallet.address, BNB, USDT, '0.1')).toEqual([]);

    node.proxy.clear();
    const third = await tap(wallet, BNB, USDT, '0.1', quote);
    expect(third).toEqual({ hash, status: 1 });
    expect(signatures).toHaveBeenCalledTimes(1);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    expect(earlierSwapsInDoubt(wallet.address, BNB, USDT, '0.2')).toEqual([]);

    // Settled: the same inputs again are a new swap.
    expect((await tap(wallet, BNB, USDT, '0.1', quote)).status).toBe(1);
    expect(await chain.getTransactionCount(wallet.address)).toBe(2);
  });
});

describe('an approval whose answer was lost', () => {
  it('is sent again, never approved twice, while it waits to be mined; the swap then needs none', async () => {
    const wallet = await owner('10');
    const quote = await quoteSwap(node.provider, USDT, BNB, '2.5', 0.5);
    await mining.stopAutomine();
    loseEveryAnswer();

    const first = await tap(wallet, USDT, BNB, '2.5', quote);
    const hash = hashIn(first.failure);
    expect(first.failure).toBe(approvalMayHaveBeenSentText(hash!));
    for (let again = 0; again < 2; again++) expect((await tap(wallet, USDT, BNB, '2.5', quote)).failure).toBe(first.failure);
    expect(signatures).toHaveBeenCalledTimes(1);
    expect(await chain.getTransactionCount(wallet.address, 'pending')).toBe(1);

    await mining.mine();
    await chain.send('evm_setAutomine', [true]);
    node.proxy.clear();
    const swapped = await tap(wallet, USDT, BNB, '2.5', quote);
    expect(swapped.status).toBe(1);
    // One approval and one swap, and the allowance spent.
    expect(signatures).toHaveBeenCalledTimes(2);
    expect(await chain.getTransactionCount(wallet.address)).toBe(2);
    expect(await usdt.allowance(wallet.address, DEX_WRAPPER_ADDRESS)).toBe(0n);
  });

  it("once a swap of another amount has used it up, is not this swap's approval: the next one is approved anew", async () => {
    const wallet = await owner('10');
    const quoteOf = (amount: string) => quoteSwap(node.provider, USDT, BNB, amount, 0.5);
    node.proxy.inject({ method: 'eth_sendRawTransaction', answer: { kind: 'drop' }, relay: true });
    for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
      node.proxy.inject({ method, answer: { kind: 'drop' }, relay: false });
    }
    // The approval of 2.5 is mined, but the wallet was not told.
    const lost = await tap(wallet, USDT, BNB, '2.5', await quoteOf('2.5'));
    expect(lost.failure).toMatch(/^The approval may have been sent/);
    // 2 is covered by it: swapped without an approval, leaving 0.5 of it.
    expect((await tap(wallet, USDT, BNB, '2', await quoteOf('2'))).status).toBe(1);
    expect(await usdt.allowance(wallet.address, DEX_WRAPPER_ADDRESS)).toBe(parseEther('0.5'));

    expect((await tap(wallet, USDT, BNB, '2.5', await quoteOf('2.5'))).status).toBe(1);
    expect(await chain.getTransactionCount(wallet.address)).toBe(4);
    expect(await usdt.balanceOf(wallet.address)).toBe(parseEther('5.5'));
  });
});
