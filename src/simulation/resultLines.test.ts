/*
 * Checks how a simulation's transfers and approvals become the sentences of the card, seen from
 * one account. The `simulated` helper builds the input from short tuples, and `texts` runs
 * `resultOf` with the same account and asset table each time. Amounts are bigints in base units,
 * so the expected texts are exact to the last decimal.
 */
import { getAddress } from 'ethers';

import { NATIVE_ASSET, type Simulation } from '../chain';
import { resultOf, type AssetInfo } from './resultLines';

/**
 * Checksummed forms, so that addresses match as strings and as keys of the asset map.
 */
const ME = getAddress('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
const YOU = getAddress('0x70997970c51812dc3a010c7d01b50e0d17dc79c8');
const USDT = getAddress('0x55d398326f99059ff775485246999027b3197955');
const ODD = getAddress('0x5100000000000000000000000000000000000001');
const SIX = getAddress('0x5100000000000000000000000000000000000002');

/**
 * `SIX` carries the symbol USDT at another address and with 6 decimals, hence `imitates`. `ODD` is
 * null, the case where symbol and decimals could not be read.
 */
const ASSETS = new Map<string, AssetInfo>([
  [NATIVE_ASSET, { symbol: 'BNB', decimals: 18, imitates: false }],
  [USDT, { symbol: 'USDT', decimals: 18, imitates: false }],
  [SIX, { symbol: 'USDT', decimals: 6, imitates: true }],
  [ODD, null],
]);

/**
 * Each transfer tuple is asset, from, to, amount.
 */
const simulated = (
  transfers: [string, string, string, bigint][],
  approvals: Extract<Simulation, { status: 'simulated' }>['approvals'] = [],
): Simulation => ({
  status: 'simulated',
  transfers: transfers.map(([asset, from, to, amount]) => ({ asset, from, to, amount })),
  approvals,
});
const texts = (simulation: Simulation, recipient?: Parameters<typeof resultOf>[3]) => resultOf(simulation, ME, ASSETS, recipient);

describe('the card lines', () => {
  // Decimals set the scale: 10^17 base units at 18 decimals read 0.1, and 1,500,000 at 6 decimals
  // read 1.5. Without known decimals the 12345 stays unscaled. A transfer to oneself takes 5 and
  // gives 5, so no change is left to report.
  it.each([
    [
      'BNB out and a token in, exact to the unit',
      simulated([
        [NATIVE_ASSET, ME, YOU, 10n ** 17n],
        [USDT, YOU, ME, 59818807212984173095n],
      ]),
      ['You send 0.1 BNB', 'You receive 59.818807212984173095 USDT'],
    ],
    [
      '6 decimals, a symbol that imitates a catalogue token',
      simulated([[SIX, YOU, ME, 1_500_000n]]),
      ['You receive 1.5 USDT', 'Another token already uses the symbol USDT.'],
    ],
    ['decimals that cannot be read: base units', simulated([[ODD, ME, YOU, 12345n]]), ['You send 12345 unknown token']],
    ['nothing moves', simulated([]), ['No balance changes.']],
    ['a send to oneself', simulated([[USDT, ME, ME, 5n]]), ['No balance changes.']],
    ['the unavailable simulation', { status: 'unavailable' } as Simulation, ['Simulation unavailable.']],
    [
      'a revert with a reason',
      { status: 'reverted', reason: 'ERC20: transfer amount exceeds balance' } as Simulation,
      ['This transaction is expected to fail: ERC20: transfer amount exceeds balance.'],
    ],
    [
      'a revert without one',
      { status: 'reverted', reason: null } as Simulation,
      ['This transaction is expected to fail: no reason given.'],
    ],
  ])('%s', (_name, simulation, expected) => {
    expect(texts(simulation).lines.map((line) => line.text)).toEqual(expected);
  });

  // 2^255 is the first amount called unlimited; one unit less is written out in full. The
  // allowance owned by the other address and the operator approval set to false give no line.
  it('names approvals of the account only, unlimited from 2^255 with the warning, and feeds the warnings out', () => {
    const result = texts(
      simulated(
        [],
        [
          { kind: 'allowance', token: USDT, owner: ME, spender: YOU, amount: 2n ** 255n },
          { kind: 'allowance', token: USDT, owner: ME, spender: YOU, amount: 2n ** 255n - 1n },
          { kind: 'allowance', token: USDT, owner: YOU, spender: ME, amount: 1n },
          { kind: 'operator', token: ODD, owner: ME, operator: YOU, approved: true },
          { kind: 'operator', token: ODD, owner: ME, operator: YOU, approved: false },
        ],
      ),
    );
    const unlimited = `Unlimited approval: ${YOU} can take all your USDT, now and later.`;
    expect(result.lines).toEqual([
      { text: 'No balance changes.', tone: 'plain' },
      { text: `Allows ${YOU} to spend unlimited USDT`, tone: 'plain' },
      { text: unlimited, tone: 'warning' },
      { text: `Allows ${YOU} to spend 57896044618658097711785492504343953926634992332820282019728.792003956564819967 USDT`, tone: 'plain' },
      { text: `Allows ${YOU} to move all your tokens of ${ODD}`, tone: 'plain' },
    ]);
    // The warning leaves twice, as a card line and in `warnings`; the plain approvals appear as
    // lines only.
    expect(result.warnings).toEqual([unlimited]);
    expect(texts({ status: 'reverted', reason: null }).warnings).toEqual(['This transaction is expected to fail: no reason given.']);
    expect(texts({ status: 'unavailable' }).warnings).toEqual([]);
  });

  it('says what the recipient receives only when it is not the amount typed', () => {
    // The account loses 9.5 + 0.5 = 10 USDT in two transfers, but the recipient gets 9.5 of the
    // expected 10, which calls for the extra line.
    const fee = simulated([
      [USDT, ME, YOU, 95n * 10n ** 17n],
      [USDT, ME, ODD, 5n * 10n ** 17n],
    ]);
    expect(texts(fee, { address: YOU, asset: USDT, expected: 10n ** 19n }).lines.map((line) => line.text)).toEqual([
      'You send 10 USDT',
      'The recipient receives 9.5 USDT.',
    ]);
    // Here the full 10 USDT arrives, equal to `expected`, so the recipient line is left out.
    const plain = simulated([[USDT, ME, YOU, 10n ** 19n]]);
    expect(texts(plain, { address: YOU, asset: USDT, expected: 10n ** 19n }).lines.map((line) => line.text)).toEqual(['You send 10 USDT']);
  });
});
