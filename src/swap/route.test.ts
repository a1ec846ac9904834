/*
 * Route choice is tested on plain prices, without a node: which paths are tried for a pair, how
 * the v2 and v3 answers are weighed, and how the best answer is kept while candidates are compared
 * one by one. Ties matter throughout, since they must go to the earlier or simpler choice.
 */
import { WBNB_ADDRESS } from '../config';
import { candidatePaths, chooseSwapRoute, strictlyBetter, type PricedRoutes } from './route';

const A = '0x00000000000000000000000000000000000000aA';
const B = '0x00000000000000000000000000000000000000bB';
/**
 * Lower case shows that WBNB is recognised by value and not by spelling, while the returned path
 * keeps the spelling it was given.
 */
const wbnbLower = WBNB_ADDRESS.toLowerCase();

describe('candidatePaths', () => {
  it.each([
    [
      'two tokens: direct, then through WBNB',
      A,
      B,
      [
        [A, B],
        [A, WBNB_ADDRESS, B],
      ],
    ],
    ['WBNB in (any case): direct only', wbnbLower, B, [[wbnbLower, B]]],
    ['WBNB out: direct only', A, WBNB_ADDRESS, [[A, WBNB_ADDRESS]]],
  ])('%s', (_case, input, output, paths) => {
    expect(candidatePaths(input, output)).toEqual(paths);
  });
});

describe('chooseSwapRoute', () => {
  const best = <T>(amount: bigint, source: T | undefined) => ({ amount, source });
  // By default v2 offers 1000 and v3 has no answer, so each row states only what differs.
  const routes = (patch: Partial<PricedRoutes>): PricedRoutes => ({
    nativeIn: false,
    input: A,
    output: B,
    v2: best(1000n, [A, B]),
    v3: best(0n, undefined),
    slippage: 0.5,
    ...patch,
  });

  it.each([
    ['v2 only', routes({}), { route: 'v2', amountOut: 1000n, minAmountOut: 995n, path: [A, B] }],
    ['tie: v2, v3 fee kept', routes({ v3: best(1000n, 500) }), { route: 'v2', fee: 500, path: [A, B] }],
    ['v3 strictly better', routes({ v3: best(1001n, 2500) }), { route: 'v3', fee: 2500, amountOut: 1001n, path: [A, B] }],
    ['BNB paid: v2 whatever v3 gives', routes({ nativeIn: true, v3: best(5000n, 100) }), { route: 'v2', fee: 100, amountOut: 1000n }],
  ])('%s', (_case, priced, expected) => {
    // Only the listed fields are compared. At 0.5 % slippage, 1000 out gives a minimum of 995.
    expect(chooseSwapRoute(priced)).toMatchObject(expected);
  });

  it('has no fee when no tier answered', () => {
    // Needs its own test, because the partial match above would let an extra fee pass.
    expect(chooseSwapRoute(routes({}))).not.toHaveProperty('fee');
  });

  it.each([
    ['nothing anywhere', routes({ v2: best(0n, undefined) })],
    ['BNB paid with v3 only', routes({ nativeIn: true, v2: best(0n, undefined), v3: best(10n, 500) })],
  ])('fails without liquidity: %s', (_case, priced) => {
    // In the second row v3 does have an output, but paying BNB allows v2 only, so it counts as no
    // liquidity.
    expect(() => chooseSwapRoute(priced)).toThrow('No liquidity available for this pair');
  });
});

describe('strictlyBetter', () => {
  it('keeps the earlier answer on a tie, so the direct path and the lower tier win ties', () => {
    // An output of 0 does not beat the starting 0, so a candidate that yields nothing never
    // becomes the source.
    let answer = strictlyBetter({ amount: 0n, source: undefined as number | undefined }, 0n, 100);
    expect(answer.source).toBeUndefined();
    answer = strictlyBetter(answer, 7n, 500);
    answer = strictlyBetter(answer, 7n, 2500);
    expect(answer).toEqual({ amount: 7n, source: 500 });
  });
});
