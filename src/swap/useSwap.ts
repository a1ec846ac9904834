import { useState } from 'react';

import { showAlert, useBusyTask, useMountedRef } from '../ui';
import { getCurrentWallet } from '../vault';
import { parseSwapAmount } from './amounts';
import * as engine from './engine';
import { quoteDetails } from './quoteDetails';
import { earlierSwapsInDoubt } from './swapChain';
import { addSwapHistory } from './swapHistory';
import { buildHistoryEntry, currentQuote, failureText, swapSuccessMessage, withEarlierSwaps } from './swapModel';
import { swapOnChain } from './swapRun';
import { useSwapBalances } from './useSwapBalances';
import { useSwapQuote } from './useSwapQuote';
import { useSwapSimulation } from './useSwapSimulation';
import type { SwapQuote } from './types';
import { useSwapTokens } from './useSwapTokens';

/**
 * State and handlers of the SWAP tab. The swap signs with the key in the session slot (no
 * PIN). Busy while a quote attempt waits or runs and while a swap runs; one swap at a time.
 */
export function useSwap() {
  const wallet = getCurrentWallet();
  const address = wallet?.address ?? '';
  const tokens = useSwapTokens();
  const { pay, receive } = tokens;
  const [amount, setAmount] = useState('');
  const [slippageText, setSlippageText] = useState('0.5');
  const [status, setStatus] = useState('');
  // The key is in memory already: nothing holds the thread, so the swap starts at once.
  const { busy: swapping, isRunning, run } = useBusyTask({ waitForPaint: false });
  const mounted = useMountedRef();

  const quote = useSwapQuote(amount, pay, receive, slippageText, setStatus);
  const balances = useSwapBalances(address, pay, receive);
  const busy = quote.quoting || swapping;
  // Only a quote for exactly the amount, tokens and slippage on screen may be executed, and the
  // lines under the quote describe only such a quote.
  const shownQuote = currentQuote(quote.priced, { amount, pay, receive, slippageText });
  const details = shownQuote && quote.priced ? quoteDetails({ ...quote.priced, impact: quote.impact }) : null;
  // Advice beside the quote: "SWAP" never waits for it, and executes the quote as before.
  const simulation = useSwapSimulation(address, shownQuote, { amount, pay, receive, slippageText });

  const exchange = () => {
    tokens.exchange();
    setAmount('');
    quote.clearQuote();
  };

  const show = (message: string) => {
    if (mounted.current) setStatus(message);
  };

  const swap = async (unlocked: { address: string; privateKey: string }, swapQuote: SwapQuote) => {
    const outputText = quote.outputText;
    // Swaps of other inputs still in doubt: this one may be a second swap if they land.
    const earlier = earlierSwapsInDoubt(unlocked.address, pay, receive, amount);
    try {
      const receipt = await swapOnChain(engine, unlocked, pay, receive, amount, swapQuote, show);
      const entry = buildHistoryEntry({ amount, outputText, pay, receive, quote: swapQuote, txHash: receipt.hash, timestamp: Date.now() });
      if (mounted.current) balances.showSwap(entry);
      await addSwapHistory(unlocked.address, entry);
      show(withEarlierSwaps(swapSuccessMessage(receipt.hash), earlier));
      if (mounted.current) {
        setAmount('');
        quote.clearQuote();
      }
      await balances.refreshBalances();
    } catch (error) {
      show(withEarlierSwaps(failureText(error, 'Swap failed'), earlier));
    }
  };

  const handleSwap = async () => {
    // A second tap can land before the disabled button is drawn.
    if (isRunning()) return;
    const unlocked = getCurrentWallet();
    if (!unlocked) {
      showAlert('Wallet locked', 'Please unlock your wallet first.');
      return;
    }
    const swapQuote = shownQuote;
    if (!swapQuote || !amount) {
      showAlert('Enter amount', 'Enter a valid amount and wait for the quote.');
      return;
    }
    let units: bigint;
    try {
      units = parseSwapAmount(amount, pay.decimals);
    } catch (error) {
      show(failureText(error, 'Swap failed'));
      return;
    }
    if (units > balances.payBalance) {
      show('Insufficient balance');
      return;
    }
    await run(() => swap(unlocked, swapQuote));
  };

  return {
    address,
    hasWallet: wallet !== null,
    tokens,
    amount,
    setAmount,
    outputText: quote.outputText,
    details,
    simulation,
    slippageText,
    setSlippageText,
    status,
    busy,
    /** While a swap runs the inputs are locked too: its end clears the amount. */
    swapping,
    canSwap: wallet !== null && !busy,
    payBalance: balances.payBalance,
    receiveBalance: balances.receiveBalance,
    history: balances.history,
    exchange,
    handleSwap,
  };
}
