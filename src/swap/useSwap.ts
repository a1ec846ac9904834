import { useRef, useState } from 'react';

import { showAlert, useMountedRef } from '../ui';
import { getCurrentWallet } from '../vault';
import { parseSwapAmount } from './amounts';
import { loadSwapEngine } from './engineLoader';
import { quoteDetails } from './quoteDetails';
import { addSwapHistory } from './swapHistory';
import { buildHistoryEntry, currentQuote, failureText, swapSuccessMessage } from './swapModel';
import { useSwapBalances } from './useSwapBalances';
import { useSwapQuote } from './useSwapQuote';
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
  const [swapping, setSwapping] = useState(false);
  const swapRunning = useRef(false);
  const mounted = useMountedRef();

  const quote = useSwapQuote(amount, pay, receive, slippageText, setStatus);
  const balances = useSwapBalances(address, pay, receive);
  const busy = quote.quoting || swapping;
  // The lines under the quote describe only a quote that SWAP would execute now.
  const shownQuote = currentQuote(quote.priced, { amount, pay, receive, slippageText });
  const details = shownQuote && quote.priced ? quoteDetails({ ...quote.priced, impact: quote.impact }) : null;

  const exchange = () => {
    tokens.exchange();
    setAmount('');
    quote.clearQuote();
  };

  const handleSwap = async () => {
    // A second tap can land before the disabled button is drawn.
    if (swapRunning.current) return;
    const unlocked = getCurrentWallet();
    if (!unlocked) {
      showAlert('Wallet locked', 'Please unlock your wallet first.');
      return;
    }
    // Only a quote for exactly the amount, tokens and slippage on screen may be executed.
    const swapQuote = currentQuote(quote.priced, { amount, pay, receive, slippageText });
    if (!swapQuote || !amount) {
      showAlert('Enter amount', 'Enter a valid amount and wait for the quote.');
      return;
    }
    const show = (message: string) => {
      if (mounted.current) setStatus(message);
    };
    const { payBalance } = balances;
    const outputText = quote.outputText;
    swapRunning.current = true;
    try {
      if (parseSwapAmount(amount, pay.decimals) > payBalance) {
        show('Insufficient balance');
        return;
      }
      setSwapping(true);
      show('Checking approval...');
      const engine = await loadSwapEngine();
      if (!(await engine.hasSwapApproval(pay, unlocked.address, amount))) {
        show('Approving token...');
        await engine.approveSwap(unlocked.privateKey, pay, amount);
      }
      show('Confirming swap...');
      const receipt = await engine.executeMobileSwap(unlocked.privateKey, pay, receive, amount, swapQuote);
      const entry = buildHistoryEntry({ amount, outputText, pay, receive, quote: swapQuote, txHash: receipt.hash, timestamp: Date.now() });
      if (mounted.current) balances.showSwap(entry);
      await addSwapHistory(unlocked.address, entry);
      show(swapSuccessMessage(receipt.hash));
      if (mounted.current) {
        setAmount('');
        quote.clearQuote();
      }
      await balances.refreshBalances();
    } catch (error) {
      show(failureText(error, 'Swap failed'));
    } finally {
      swapRunning.current = false;
      if (mounted.current) setSwapping(false);
    }
  };

  return {
    address,
    hasWallet: wallet !== null,
    tokens,
    amount,
    setAmount,
    outputText: quote.outputText,
    details,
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
