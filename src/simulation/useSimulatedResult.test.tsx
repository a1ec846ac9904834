import { act, renderHook } from '@testing-library/react-native';

import type { Simulation, SimulationCall } from '../chain';
import { useSimulatedResult, type SimulationInputs, type SimulationSources } from './useSimulatedResult';

const ME = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const USDT = '0x55d398326f99059fF775485246999027B3197955';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * One transfer out of ME in base units. At USDT's 18 decimals 2n reads as 0.000000000000000002, so
 * the text expected below also shows that the symbol and decimals did not come from readToken,
 * which answers X with 0.
 */
const sends = (amount: bigint): Simulation => ({
  status: 'simulated',
  transfers: [{ asset: USDT, from: ME, to: USDT, amount }],
  approvals: [],
});

describe('useSimulatedResult', () => {
  it('drops a late answer for inputs that are no longer on screen, and shows the current one', async () => {
    const answers: { calls: SimulationCall[]; answer: ReturnType<typeof deferred<Simulation>> }[] = [];
    const sources: SimulationSources = {
      simulate: (calls) => {
        const answer = deferred<Simulation>();
        answers.push({ calls, answer });
        return answer.promise;
      },
      customTokens: async () => [],
      readToken: async () => ({ symbol: 'X', decimals: 0 }),
    };
    // Builds a new object on every render; the effect depends on the key alone, so just a changed
    // amount starts another run.
    const inputs = (amount: string): SimulationInputs => ({
      key: amount,
      plan: async () => ({ account: ME, calls: [{ from: ME, data: amount }] }),
    });
    const { result, rerender } = renderHook(({ amount }: { amount: string }) => useSimulatedResult(inputs(amount), sources), {
      initialProps: { amount: '1' },
    });
    expect(result.current).toEqual({ status: 'running' });
    await act(async () => undefined);
    rerender({ amount: '2' });
    await act(async () => undefined);
    expect(answers.map((entry) => entry.calls[0].data)).toEqual(['1', '2']);
    // The answer for "1" arrives after "2" was typed: it is never shown.
    await act(async () => answers[0].answer.resolve(sends(1n)));
    expect(result.current).toEqual({ status: 'running' });
    await act(async () => answers[1].answer.resolve(sends(2n)));
    expect(result.current).toMatchObject({ status: 'done', lines: [{ text: 'You send 0.000000000000000002 USDT' }] });
  });

  it('draws no card without inputs, and an unavailable one when the plan cannot be built', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const simulate = jest.fn();
    const sources = { simulate, customTokens: async () => [], readToken: jest.fn() } as unknown as SimulationSources;
    expect(renderHook(() => useSimulatedResult(null, sources)).result.current).toBeNull();
    // The plan rejects before any calls exist, so simulate must stay untouched and the card falls
    // back to the muted line.
    const failing = { key: 'k', plan: () => Promise.reject(new Error('INVALID_AMOUNT')) };
    const { result } = renderHook(() => useSimulatedResult(failing, sources));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ status: 'done', lines: [{ text: 'Simulation unavailable.', tone: 'muted' }] });
    expect(simulate).not.toHaveBeenCalled();
  });
});
