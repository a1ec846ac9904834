/*
 * Runs the real `useSwap` hook with the engine, the quote hook, the custom token store and the
 * wallet mocked, while `swapOnChain`, the matching of a quote to the inputs and the lookup of
 * swaps in doubt stay real. Each test sets an amount, lets the balance reads finish and then taps
 * "SWAP" once. The outcome is read from the engine calls, the alert or the status text.
 */
import { act, renderHook } from '@testing-library/react-native';
import { parseEther } from 'ethers';
import { Alert } from 'react-native';

import { heldTransaction } from '../chain';
import { getCurrentWallet } from '../vault';
import { executeMobileSwap, getTokenBalance, hasSwapApproval } from './engine';
import { swapConfirmationKey } from './swapChain';
import { SWAP_TOKENS } from './tokens';
import type { SwapQuote } from './types';
import { useSwap } from './useSwap';
import { useSwapQuote } from './useSwapQuote';

jest.mock('./engine', () => ({
  getSwapQuote: jest.fn(),
  hasSwapApproval: jest.fn(),
  approveSwap: jest.fn(),
  executeMobileSwap: jest.fn(),
  getTokenBalance: jest.fn(),
}));
// The quote the hook holds is set here, whatever is on screen.
jest.mock('./useSwapQuote', () => ({ useSwapQuote: jest.fn() }));
jest.mock('../portfolio', () => ({
  getCustomTokenDefinitions: jest.fn(async () => []),
  getCustomTokenDetails: jest.fn(),
  saveCustomToken: jest.fn(),
}));
jest.mock('../vault', () => ({ getCurrentWallet: jest.fn() }));

const WALLET = { address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', privateKey: `0x${'11'.repeat(32)}` };
const [BNB, USDT] = SWAP_TOKENS;
const HASH = `0x${'ab'.repeat(32)}`;
/**
 * The minimum is 600 less the default 0.5 percent slippage: 600 * 0.995 = 597.
 */
const QUOTE: SwapQuote = { amountOut: 600n * 10n ** 18n, minAmountOut: 597n * 10n ** 18n, route: 'v2', path: [BNB.address, USDT.address] };

/** The hook holding a quote priced for `priced` (BNB to USDT unless given). */
function holding(priced: { amount: string; slippageText: string }) {
  // The same held quote comes back on every render, so setting the amount on screen never reprices
  // it; that is how a mismatch is staged.
  jest.mocked(useSwapQuote).mockReturnValue({
    priced: { quote: QUOTE, pay: BNB, receive: USDT, ...priced },
    outputText: '600',
    quoting: false,
    impact: { state: 'unknown' },
    clearQuote: jest.fn(),
  });
  return renderHook(() => useSwap());
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the portfolio mock still resolves to an
  // empty list in every test.
  jest.clearAllMocks();
  jest.mocked(getCurrentWallet).mockReturnValue(WALLET);
  // 10 whole tokens at 18 decimals, enough for the amounts 1 and 2 to pass the balance check.
  jest.mocked(getTokenBalance).mockResolvedValue(10n * 10n ** 18n);
  jest.mocked(hasSwapApproval).mockResolvedValue(true);
  jest.mocked(executeMobileSwap).mockResolvedValue({ hash: HASH, status: 1 } as never);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('"SWAP" with the quote the hook holds', () => {
  // The screen holds amount 1 and the default slippage 0.5 in every row, so each refused row
  // differs from it in exactly one input.
  it.each<[string, { amount: string; slippageText: string }, boolean]>([
    ['priced for the amount and slippage on screen: executed', { amount: '1', slippageText: '0.5' }, true],
    ['priced for another amount: not executed', { amount: '2', slippageText: '0.5' }, false],
    ['priced at another slippage: not executed', { amount: '1', slippageText: '1' }, false],
  ])('%s', async (_case, priced, executed) => {
    const { result } = holding(priced);
    act(() => result.current.setAmount('1'));
    // Lets the mocked balance reads settle. Until then the pay balance counts as 0, and a tap
    // would end in "Insufficient balance".
    await act(async () => {});
    await act(() => result.current.handleSwap());
    if (executed) {
      expect(executeMobileSwap).toHaveBeenCalledWith(WALLET.privateKey, BNB, USDT, '1', QUOTE);
      return;
    }
    expect(alert).toHaveBeenCalledWith('Enter amount', 'Enter a valid amount and wait for the quote.', expect.anything());
    // The allowance check is the first engine call of `swapOnChain`, so its absence shows the tap
    // stopped before the chain part.
    expect(hasSwapApproval).not.toHaveBeenCalled();
    expect(executeMobileSwap).not.toHaveBeenCalled();
  });

  it('signed while a swap of other inputs is in doubt, names that swap beside its own outcome', async () => {
    const earlier = `0x${'cd'.repeat(32)}`;
    // The key is for 1 BNB while the tap below swaps 2, so the held swap counts as one of other
    // inputs.
    heldTransaction(swapConfirmationKey(WALLET.address, BNB, USDT, parseEther('1')), () => ({ hash: () => earlier }));
    const { result } = holding({ amount: '2', slippageText: '0.5' });
    act(() => result.current.setAmount('2'));
    await act(async () => {});
    await act(() => result.current.handleSwap());
    expect(executeMobileSwap).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe(`Swap successful: ${HASH.slice(0, 12)}... An earlier swap may still land: ${earlier}.`);
  });
});
