import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../ui';
import { formatSwapAmount } from './amounts';
import { getPriceImpact, getSwapQuote } from './engine';
import type { ImpactState } from './quoteDetails';
import { failureText, QUOTE_DELAY_MS, readSlippage, routeSelectedMessage, shouldQuote, type PricedQuote } from './swapModel';
import type { SwapQuote, SwapToken } from './types';

/** The price impact of one quote: it belongs to that quote object only. */
interface QuoteImpact {
  quote: SwapQuote;
  impact: ImpactState;
}

const PENDING: ImpactState = { state: 'pending' };
const UNKNOWN: ImpactState = { state: 'unknown' };

/**
 * The live quote. Every change of the amount, a token or the slippage abandons the attempt
 * under way and, when the new inputs can be quoted, starts the next one after 500 ms of
 * quiet: only the last change of a burst is quoted, and a late answer to an abandoned
 * attempt is dropped whenever it arrives. The price impact of a quote is read after the quote
 * is shown, never holding it up nor keeping the screen busy, and is dropped by the same rules.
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
  const [quoteImpact, setQuoteImpact] = useState<QuoteImpact | null>(null);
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
        setQuoteImpact({ quote, impact: PENDING });
        // Not awaited: the attempt ends with the quote shown.
        void Promise.resolve()
          .then(() => getPriceImpact(pay, amount, quote))
          .then(
            (hundredths): ImpactState => (typeof hundredths === 'bigint' ? { state: 'known', hundredths } : UNKNOWN),
            (): ImpactState => UNKNOWN,
          )
          .then((impact) => {
            if (current()) setQuoteImpact({ quote, impact });
          });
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

  const impact = priced && quoteImpact?.quote === priced.quote ? quoteImpact.impact : PENDING;
  return { priced, outputText, quoting, impact, clearQuote };
}
