/*
 * Drives `loadFeeText` with fake sources passed as its last argument, so neither a stored wallet
 * nor a node is needed. The first two tests pin which estimator a token is routed to and with
 * which arguments; the rest cover the texts shown when no estimate comes back.
 */
import { loadFeeText, type FeeSources } from './feeText';
import type { NativeGasEstimate } from './transactions';
import { BNB, DOGE, RECIPIENT } from './__fixtures__/tokens';

const SENDER = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * `loadFeeText` reads only `totalFeeFormatted`; the other fields complete the type. They agree
 * with the BNB case: 21000 gas at 3 gwei is 63,000,000,000,000 wei, or 0.000063 BNB.
 */
const estimate = (totalFeeFormatted: string): NativeGasEstimate => ({
  gasLimit: 21000n,
  gasPrice: 3_000_000_000n,
  totalFee: 63_000_000_000_000n,
  totalFeeFormatted,
});

/**
 * `overrides` is spread last, so it replaces the default mocks. Each call builds new mocks, which
 * keeps call records from leaking between tests.
 */
function sources(overrides: Partial<FeeSources> = {}): FeeSources {
  return {
    loadWallet: jest.fn(async () => ({ address: SENDER })),
    estimateNativeGas: jest.fn(async () => estimate('0.000063')),
    estimateTokenGas: jest.fn(async () => estimate('0.000105')),
    ...overrides,
  };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('loadFeeText', () => {
  it('estimates BNB as a plain transfer from the stored address', async () => {
    const s = sources();
    await expect(loadFeeText(RECIPIENT, '0.5', BNB, s)).resolves.toBe('0.000063 BNB');
    expect(s.estimateNativeGas).toHaveBeenCalledWith(SENDER, RECIPIENT, '0.5');
    expect(s.estimateTokenGas).not.toHaveBeenCalled();
  });

  it("estimates a token as the token's own transfer call", async () => {
    const s = sources();
    // The fee of a token transfer still reads in BNB, the coin gas is paid in.
    await expect(loadFeeText(RECIPIENT, '5000', DOGE, s)).resolves.toBe('0.000105 BNB');
    expect(s.estimateTokenGas).toHaveBeenCalledWith(SENDER, DOGE.contract, 8, RECIPIENT, '5000');
    expect(s.estimateNativeGas).not.toHaveBeenCalled();
  });

  it.each([
    ['empty recipient', '', '1', sources(), '--'],
    ['empty amount', RECIPIENT, '', sources(), '--'],
    ['no stored wallet', RECIPIENT, '1', sources({ loadWallet: async () => null }), 'Wallet not found'],
    [
      'a refused estimate',
      RECIPIENT,
      '1',
      sources({ estimateNativeGas: async () => Promise.reject(new Error('insufficient funds')) }),
      'Unable to estimate',
    ],
  ])('%s shows %s', async (_case, recipient, amount, s, text) => {
    await expect(loadFeeText(recipient, amount, BNB, s)).resolves.toBe(text);
  });

  it('logs a failed estimate and shows "Unable to estimate" for a token without contract', async () => {
    const s = sources();
    // The missing contract throws inside the `try`, so it ends in the same log and text as a node
    // failure.
    await expect(loadFeeText(RECIPIENT, '1', { ...DOGE, contract: undefined }, s)).resolves.toBe('Unable to estimate');
    expect(consoleError).toHaveBeenCalledWith('Gas estimation failed:', expect.any(Error));
  });
});
