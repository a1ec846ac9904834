import { WBNB_ADDRESS } from '../config';
import { applySlippage } from './amounts';
import type { SwapQuote } from './types';

export const NO_LIQUIDITY = 'No liquidity available for this pair';

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * v2 paths to price, in order: the direct path, then through WBNB unless one end already is
 * WBNB. The order is a tie-break: on equal output the earlier path stays chosen.
 */
export function candidatePaths(input: string, output: string): string[][] {
  const paths = [[input, output]];
  if (!sameAddress(input, WBNB_ADDRESS) && !sameAddress(output, WBNB_ADDRESS)) paths.push([input, WBNB_ADDRESS, output]);
  return paths;
}

/** The best answer of a series asked in order; a later one must be strictly greater to win. */
export interface BestAnswer<T> {
  amount: bigint;
  /** What produced `amount` (a path, a fee tier); undefined while nothing was above zero. */
  source: T | undefined;
}

export function strictlyBetter<T>(best: BestAnswer<T>, amount: bigint, source: T): BestAnswer<T> {
  return amount > best.amount ? { amount, source } : best;
}

export interface PricedRoutes {
  nativeIn: boolean;
  input: string;
  output: string;
  v2: BestAnswer<string[]>;
  v3: BestAnswer<number>;
  slippage: number;
}

/**
 * Picks the route: v3 only when the pay token is not native BNB and v3 is strictly better,
 * so ties go to v2. Fails with "No liquidity available for this pair" when the chosen
 * route's output is 0. The v3 fee is kept on a "v2" quote too.
 */
export function chooseSwapRoute({ nativeIn, input, output, v2, v3, slippage }: PricedRoutes): SwapQuote {
  const route = !nativeIn && v3.amount > v2.amount ? 'v3' : 'v2';
  const amountOut = route === 'v3' ? v3.amount : v2.amount;
  if (amountOut === 0n) throw new Error(NO_LIQUIDITY);
  const quote: SwapQuote = {
    amountOut,
    minAmountOut: applySlippage(amountOut, slippage),
    route,
    path: route === 'v3' ? [input, output] : (v2.source ?? [input, output]),
  };
  if (v3.source !== undefined) quote.fee = v3.source;
  return quote;
}
