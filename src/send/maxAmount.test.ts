/*
 * Checks the "MAX" figure for BNB in two layers. `maxNativeAmount` is pure arithmetic on a balance
 * text and a fee, covered by worked rows and by a property over random values.
 * `maxNativeAmountFor` first obtains the fee through its sources, faked here, and then relies on
 * that arithmetic.
 */
import * as fc from 'fast-check';
import { formatUnits, parseEther } from 'ethers';

import { formatDisplayBalance } from '../portfolio';
import { maxNativeAmount, maxNativeAmountFor, type MaxAmountSources } from './maxAmount';
import { RECIPIENT } from './__fixtures__/tokens';

const GWEI = 10n ** 9n;
/**
 * 2.1 * 10^13 wei, which is 2100 steps of 10^-8 BNB, so subtracting it leaves no digits to cut.
 */
const FEE_AT_1_GWEI = 21000n * GWEI; // 0.000021 BNB

describe('maxNativeAmount', () => {
  // The subtraction runs in wei and the cut comes after it. A fee of 1 wei on 1.5 leaves
  // 1.499999999999999999, cut to 1.49999999; a fee of 0 is counted as 1 wei and gives the same.
  it.each([
    // case, display balance, fee (wei), figure
    ['the fee of a plain transfer at 1 gwei', '1.50000000', FEE_AT_1_GWEI, '1.49997900'],
    ['a fee with digits below 10^-8, cut down, never rounded up', '1.50000000', 1n, '1.49999999'],
    ['a fee of one 10^-8 step and a wei', '1.50000000', 10n ** 10n + 1n, '1.49999998'],
    ['a fee just below the balance, leaving less than one step', '0.00002100', FEE_AT_1_GWEI - 1n, '0'],
    ['a fee equal to the balance', '0.00002100', FEE_AT_1_GWEI, '0'],
    ['a fee above the balance', '0.00001000', FEE_AT_1_GWEI, '0'],
    ['a gas price of 0: one step below the balance', '1.50000000', 0n, '1.49999999'],
    ['a gas price of 0 on the smallest balance shown', '0.00000001', 0n, '0'],
    ['a balance of 0', '0.00000000', 0n, '0'],
    ['a balance of 0 written as "0"', '0', FEE_AT_1_GWEI, '0'],
    ['a whole balance without a point', '3', FEE_AT_1_GWEI, '2.99997900'],
    ['a large balance', '123456789.12345678', FEE_AT_1_GWEI, '123456789.12343578'],
    ['more than 8 decimals in the balance text: cut first', '1.123456789', 0n, '1.12345677'],
    ['more than 18 decimals in the balance text', '0.1234567891234567891', FEE_AT_1_GWEI, '0.12343578'],
    ['a balance text that is no number', 'abc', FEE_AT_1_GWEI, '0'],
    ['an empty balance text', '', 0n, '0'],
  ])('%s: %s less %s wei is "%s"', (_case, balance, fee, figure) => {
    expect(maxNativeAmount(balance, fee)).toBe(figure);
  });

  it('leaves the fee and at least one wei of every balance shown, and gives up no more than one step', () => {
    const STEP = 10n ** 10n;
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 30n }), fc.bigInt({ min: 0n, max: 10n ** 20n }), (steps, fee) => {
        // The balance passes through the app's own display format and is parsed back below, so the
        // property speaks of the text a user sees.
        const shown = formatDisplayBalance(formatUnits(steps * STEP, 18), 'BNB');
        const balance = parseEther(shown);
        const figure = maxNativeAmount(shown, fee);
        // Either a bare "0" or exactly eight decimals, with no digit grouping.
        expect(figure).toMatch(/^(?:0|[0-9]+\.[0-9]{8})$/);
        const amount = parseEther(figure);
        const kept = fee > 0n ? fee : 1n;
        // "0" is right only if less than one step remains after the fee; a fee above the balance
        // makes the difference negative and passes too.
        if (figure === '0') expect(balance - kept).toBeLessThan(STEP);
        else {
          expect(amount + kept).toBeLessThanOrEqual(balance);
          // Together with the line above, this makes the figure the largest multiple of a step
          // that still leaves the fee.
          expect(balance - kept - amount).toBeLessThan(STEP);
        }
      }),
    );
  });
});

describe('maxNativeAmountFor', () => {
  // An `Error` given as `fee` makes the mock reject, standing for a node that fails.
  function sources(address: string | null, fee: bigint | Error) {
    const nativeTransferFee = jest.fn(async () => {
      if (fee instanceof Error) throw fee;
      return fee;
    });
    return { loadWalletAddress: jest.fn(async () => address), nativeTransferFee } satisfies MaxAmountSources;
  }

  it('prices a transfer of the whole display balance from the stored wallet to the recipient', async () => {
    const from = '0x1111111111111111111111111111111111111111';
    const node = sources(from, 21000n * 3n * GWEI);
    // 21000 gas at 3 gwei costs 0.000063 BNB, and 2 less that is 1.999937.
    expect(await maxNativeAmountFor('2.00000000', RECIPIENT, node)).toBe('1.99993700');
    // The amount is formatted anew from wei, hence "2.0" and not the display text "2.00000000".
    expect(node.nativeTransferFee).toHaveBeenCalledWith(from, RECIPIENT, '2.0');
  });

  it('asks for the fee without a sender when no wallet is stored', async () => {
    const node = sources(null, FEE_AT_1_GWEI);
    expect(await maxNativeAmountFor('1.00000000', '', node)).toBe('0.99997900');
    expect(node.nativeTransferFee).toHaveBeenCalledWith(null, '', '1.0');
  });

  it.each([['0.00000000'], ['0'], ['--']])('gives "0" for a balance of %s without asking the node', async (balance) => {
    const node = sources(RECIPIENT, FEE_AT_1_GWEI);
    expect(await maxNativeAmountFor(balance, RECIPIENT, node)).toBe('0');
    expect(node.nativeTransferFee).not.toHaveBeenCalled();
  });

  it("fails with the node's failure rather than give a figure without the fee", async () => {
    const failure = new Error('could not reach the node');
    // `toBe` asks for the very same error object, so wrapping the failure would break this test.
    await expect(maxNativeAmountFor('1.00000000', RECIPIENT, sources(RECIPIENT, failure))).rejects.toBe(failure);
  });
});
