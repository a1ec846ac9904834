import { useSimulatedResult, type SimulatedResultState } from '../simulation';
import { getSwapSimulationCalls } from './engine';
import type { SwapQuote, SwapToken } from './types';

interface SwapInputs {
  amount: string;
  pay: SwapToken;
  receive: SwapToken;
  slippageText: string;
}

/**
 * The SWAP tab's "Simulated result" card: the swap of the quote on screen (its approval first
 * when one is needed, in the same block), from the wallet's account. Shown once a quote is;
 * a new amount, token, slippage or quote drops the run under way.
 */
export function useSwapSimulation(account: string, quote: SwapQuote | null, inputs: SwapInputs): SimulatedResultState | null {
  const { amount, pay, receive, slippageText } = inputs;
  const key =
    quote && account
      ? JSON.stringify(
          [account, amount, slippageText, [pay.address, pay.isNative === true], [receive.address, receive.isNative === true], quote],
          (_, value: unknown) => (typeof value === 'bigint' ? value.toString() : value),
        )
      : null;
  return useSimulatedResult(
    key === null || quote === null
      ? null
      : { key, plan: async () => ({ account, calls: await getSwapSimulationCalls(account, pay, receive, amount, quote) }) },
  );
}
