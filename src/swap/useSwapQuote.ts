import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../ui';
import { formatSwapAmount } from './amounts';
import { getSwapQuote } from './engine';
import { failureText, QUOTE_DELAY_MS, readSlippage, routeSelectedMessage, shouldQuote, type PricedQuote } from './swapModel';
import type { SwapToken } from './types';

/**
 * The live quote. Every change of the amount, a token or the slippage abandons the attempt
 * under way and, when the new inputs can be quoted, starts the next one after 500 ms of
 * quiet: only the last change of a burst is quoted, and a late answer to an abandoned
 * attempt is dropped whenever it arrives.
 */
export function useSwapQuote(
  amount: string,
  pay: SwapToken,
  receive: SwapToken,
  slippageText: string,
  setStatus: (message: string) => void,
) {
  const [priced, setPriced] = useState<PricedQuote | null>(null);
  const [outputText, setOutputText] = useState('');
  const [quoting, setQuoting] = useState(false);
  const mounted = useMountedRef();
  const attempts = useRef(0);

  useEffect(() => {
    const attempt = ++attempts.current;
    if (!shouldQuote(amount, pay, receive)) {
      setPriced(null);
      setOutputText('');
      setQuoting(false);
      return;
    }
    const current = () => mounted.current && attempt === attempts.current;
    setQuoting(true);
    setStatus('Getting best route...');
    const timer = setTimeout(async () => {
      try {
        const quote = await getSwapQuote(pay, receive, amount, readSlippage(slippageText));
        if (!current()) return;
        setPriced({ quote, amount, pay, receive, slippageText });
        setOutputText(formatSwapAmount(quote.amountOut, receive.decimals));
        setStatus(routeSelectedMessage(quote));
      } catch (error) {
        if (!current()) return;
        setPriced(null);
        setOutputText('');
        setStatus(failureText(error, 'Unable to get quote'));
      } finally {
        if (current()) setQuoting(false);
      }
    }, QUOTE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Closing the screen abandons the attempt too.
      attempts.current += 1;
    };
  }, [amount, pay, receive, slippageText, setStatus, mounted]);

  /** After a swap: no quote and no output until the next change. */
  const clearQuote = useCallback(() => {
    setPriced(null);
    setOutputText('');
  }, []);

  return { priced, outputText, quoting, clearQuote };
}
