/**
 * "SWAP" never stuck and never paid twice: a receipt read that fails while the swap is mined,
 * a swap or approval that the node took and does not mine, swap bytes in doubt past their
 * deadline, and a swap in doubt whose nonce another transaction took.
 */
import { BaseWallet, parseEther, Wallet, type JsonRpcProvider } from 'ethers';

import {
  devnetAddresses,
  devnetProvider,
  fundNative,
  fundToken,
  minedReceipt,
  useChainSnapshot,
  useManualMining,
} from '../../devnet/testing';
import { TAKEN_BY_ANOTHER_TEXT } from '../chain';
import { useProxiedNode } from '../testing/proxiedNode';
import { swapEngineOn } from './engine';
import {
  approvalNotMinedText,
  quoteSwap,
  SWAP_DEADLINE_SECONDS,
  swapMayHaveBeenSentText,
  swapNotMinedText,
  type SwapChainOptions,
} from './swapChain';
import { swapOnChain } from './swapRun';
import { SWAP_TOKENS } from './tokens';
import type { SwapQuote, SwapToken } from './types';

useChainSnapshot();
const mining = useManualMining();
const node = useProxiedNode();
const chain: JsonRpcProvider = devnetProvider();

/**
 * Relies on the BNB entry standing first in SWAP_TOKENS. It is native, so its swap costs one
 * signature, while paying with USDT takes an approval as well.
 */
const BNB = SWAP_TOKENS[0];
const USDT: SwapToken = { address: devnetAddresses().tokens.USDT, symbol: 'USDT', name: 'USDT', decimals: 18, logoURI: '' };

let signatures: jest.SpyInstance;
// The spy has no replacement body, so real signing still runs. Being on the prototype, it counts
// signatures of whichever wallet instance signs.
beforeEach(() => {
  signatures = jest.spyOn(BaseWallet.prototype, 'signTransaction');
});
// restoreAllMocks also undoes the Date.now mock of the deadline test, so later tests sign with the
// real clock again.
afterEach(() => {
  signatures.mockRestore();
  jest.restoreAllMocks();
});

/**
 * A new random account each time starts with no transactions of its own, which is why the tests
 * can compare its transaction count with absolute numbers such as 1 or 2.
 */
async function owner(usdtAmount = '0') {
  const wallet = Wallet.createRandom();
  await fundNative(wallet.address, parseEther('5'));
  await fundToken(USDT.address, wallet.address, parseEther(usdtAmount));
  return { address: wallet.address, privateKey: wallet.privateKey };
}

/** One tap of "SWAP": its receipt's hash and status, or the status text it failed with. */
async function tap(
  wallet: { address: string; privateKey: string },
  pay: SwapToken,
  receive: SwapToken,
  amount: string,
  quote: SwapQuote,
  options?: SwapChainOptions,
) {
  try {
    // Options reach the engine only through this call, so a test that shortens the wait has to
    // pass them on each tap.
    const receipt = await swapOnChain(swapEngineOn(node.provider, options), wallet, pay, receive, amount, quote, () => {});
    return { hash: receipt.hash, status: receipt.status };
  } catch (error) {
    return { failure: (error as Error).message };
  }
}

/**
 * Gives undefined when the text is missing or holds no full 64-digit hash followed by a dot, so a
 * success passed in by mistake yields no hash.
 */
const hashIn = (text: string | undefined) => /Transaction hash: (0x[0-9a-f]{64})\./.exec(text ?? '')?.[1];
const broadcasts = () => node.proxy.methods.filter((method) => method === 'eth_sendRawTransaction').length;

/** The broadcast never reaches the chain, and the node cannot say what became of the hash. */
function loseBroadcast() {
  node.proxy.inject({ method: 'eth_sendRawTransaction', answer: { kind: 'drop' }, relay: false });
  lookupsFail();
}
function lookupsFail() {
  for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
    // Without `times`, an injected answer serves a single request: after one failed lookup of each
    // kind, the next one reaches the node again.
    node.proxy.inject({ method, answer: { kind: 'drop' }, relay: false });
  }
}

describe('a receipt read that fails while the swap waits to be mined', () => {
  it('is read again: the swap ends with its receipt, not with "may have been sent"', async () => {
    const wallet = await owner();
    const quote = await quoteSwap(node.provider, BNB, USDT, '0.1', 0.5);
    // Not mined yet at the first read; then the read itself fails.
    node.proxy.inject({ method: 'eth_getTransactionReceipt', answer: { kind: 'result', result: null }, relay: false });
    // Answers injected for the same method are used in order: the first read gets null, the second
    // is dropped, the third gets the real receipt.
    node.proxy.inject({ method: 'eth_getTransactionReceipt', answer: { kind: 'drop' }, relay: false });
    const swapped = await tap(wallet, BNB, USDT, '0.1', quote);
    expect(swapped).toEqual({ hash: expect.stringMatching(/^0x[0-9a-f]{64}$/), status: 1 });
    expect(signatures).toHaveBeenCalledTimes(1);
  });
});

describe('a swap or approval the node took and does not mine', () => {
  // The last column is the total of signatures once all is settled: 1 for the BNB swap alone, 2
  // for USDT, the approval plus the swap that follows it.
  it.each<[string, SwapToken, SwapToken, string, (hash: string) => string, number]>([
    ['the swap', BNB, USDT, '0.1', swapNotMinedText, 1],
    ['the approval', USDT, BNB, '2', approvalNotMinedText, 2],
  ])(
    'frees "SWAP" after the wait with its hash (%s); the next "SWAP" waits for the same bytes',
    async (_case, pay, receive, amount, text, signed) => {
      const wallet = await owner('10');
      const quote = await quoteSwap(node.provider, pay, receive, amount, 0.5);
      // Mining stops only after funding and quoting, so the transaction of the tap is the one left
      // waiting.
      await mining.stopAutomine();
      const options = { minedWaitMs: 1000 };

      const first = await tap(wallet, pay, receive, amount, quote, options);
      const hash = hashIn(first.failure);
      expect(first.failure).toBe(text(hash!));
      // Equality covers the whole status text, hash included, so the second tap must be waiting
      // for the first transaction and not for a new one.
      expect(await tap(wallet, pay, receive, amount, quote, options)).toEqual(first);
      expect(signatures).toHaveBeenCalledTimes(1);
      // The 'pending' count includes transactions not yet mined; the default count would still be
      // 0 here.
      expect(await chain.getTransactionCount(wallet.address, 'pending')).toBe(1);

      await mining.mine();
      // Automine has to be back before the next tap: in the approval row that tap broadcasts a new
      // swap, which would otherwise wait unmined past the 1000 ms.
      await chain.send('evm_setAutomine', [true]);
      expect((await tap(wallet, pay, receive, amount, quote, options)).status).toBe(1);
      expect((await minedReceipt(hash!)).status).toBe(1);
      expect(signatures).toHaveBeenCalledTimes(signed);
      expect(await chain.getTransactionCount(wallet.address)).toBe(signed);
    },
  );
});

describe('swap bytes in doubt past their deadline', () => {
  // The chain's clock goes forward here only: later tests sign with deadlines from the real clock.
  let snapshot: string;
  beforeEach(async () => {
    // A snapshot is used up by its revert, so each test takes its own.
    snapshot = (await chain.send('evm_snapshot', [])) as string;
  });
  afterEach(() => chain.send('evm_revert', [snapshot]));

  it('are never sent again: the node unsure, the swap stays in doubt; the node sure, the next "SWAP" signs anew', async () => {
    const wallet = await owner();
    const quote = await quoteSwap(node.provider, BNB, USDT, '0.1', 0.5);
    loseBroadcast();
    const first = await tap(wallet, BNB, USDT, '0.1', quote);
    const hash = hashIn(first.failure);
    expect(first.failure).toBe(swapMayHaveBeenSentText(hash!));

    // The chain's time, and the wallet's clock, move past the deadline.
    const later = Date.now() + (SWAP_DEADLINE_SECONDS + 120) * 1000;
    // The block time is in seconds while `later` is in milliseconds. The new time takes effect
    // with the block mined next, 120 seconds past the deadline of a swap signed now.
    await chain.send('evm_setNextBlockTimestamp', [Math.floor(later / 1000)]);
    await chain.send('evm_mine', []);
    // Mocked only after `later` was computed from the real clock. It keeps the wallet's time level
    // with the chain's, so the swap signed anew gets a deadline the chain still accepts.
    jest.spyOn(Date, 'now').mockReturnValue(later);

    const sentBefore = broadcasts();
    // The lookups dropped for the first tap are spent, so they are set again for this one. The tap
    // after it gets real answers, and the node does not know the hash.
    lookupsFail();
    expect(await tap(wallet, BNB, USDT, '0.1', quote)).toEqual(first);
    expect(broadcasts()).toBe(sentBefore);
    expect(signatures).toHaveBeenCalledTimes(1);

    const anew = await tap(wallet, BNB, USDT, '0.1', quote);
    expect(anew.status).toBe(1);
    expect(anew.hash).not.toBe(hash);
    expect(broadcasts()).toBe(sentBefore + 1);
    expect(signatures).toHaveBeenCalledTimes(2);
    // Two signatures but one transaction: the first bytes never reached the chain, so the new swap
    // took the same nonce.
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
  });
});

describe('a swap in doubt whose nonce another transaction took', () => {
  it('is dropped on proof: that "SWAP" says so and signs nothing, the next signs anew', async () => {
    const wallet = await owner();
    const quote = await quoteSwap(node.provider, BNB, USDT, '0.1', 0.5);
    loseBroadcast();
    expect(hashIn((await tap(wallet, BNB, USDT, '0.1', quote)).failure)).toBeDefined();

    // Another wallet app of the same account takes the nonce.
    await chain.send('anvil_impersonateAccount', [wallet.address]);
    // Sent straight to the devnet without a nonce, so the node fills in the account's next one,
    // the same the lost swap was signed with. The node signs nothing through BaseWallet, so the
    // spy's count stays at 1.
    const other = (await chain.send('eth_sendTransaction', [
      { from: wallet.address, to: Wallet.createRandom().address, value: '0x1' },
    ])) as string;
    await chain.send('anvil_stopImpersonatingAccount', [wallet.address]);
    // The nonce must be spent in a mined block before the next tap.
    await minedReceipt(other);

    expect(await tap(wallet, BNB, USDT, '0.1', quote)).toEqual({ failure: TAKEN_BY_ANOTHER_TEXT });
    expect(signatures).toHaveBeenCalledTimes(1);
    expect((await tap(wallet, BNB, USDT, '0.1', quote)).status).toBe(1);
    expect(signatures).toHaveBeenCalledTimes(2);
    // The other transaction and the newly signed swap make 2; the dropped swap never landed.
    expect(await chain.getTransactionCount(wallet.address)).toBe(2);
  });
});
