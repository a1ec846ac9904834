/*
 * Checks the simulation reader against answers recorded from a node and against small hand-built
 * ones, without any network. A recorded result goes through `readSimulation`, and the transfers it
 * yields go on to `balanceChanges`, while approvals and revert reasons are compared as read. The
 * last group checks the request that is sent and, with fake nodes and a fake clock, that
 * `simulateCalls` ends as unavailable instead of throwing or hanging.
 */
import { AbiCoder, getAddress, id, parseEther, parseUnits } from 'ethers';

import { WBNB_ADDRESS } from '../config';
import recordedAnswers from './__fixtures__/simulations.json';
import {
  balanceChanges,
  decodeRevertReason,
  NATIVE_ASSET,
  readSimulation,
  simulateCalls,
  simulationRequest,
  type Simulation,
} from './simulation';

// Answers the simulator's own node gave (scripts/record-simulations.ts), read as they came.
const { addresses: at, recorded } = recordedAnswers;
/**
 * Compared as a plain string with owners the reader has checksummed, so the fixture must hold this
 * address in checksummed form.
 */
const user = at.from;
/**
 * The reader reports assets checksummed and equality here is by exact string, so the expected
 * addresses are brought to the same form.
 */
const WBNB = getAddress(WBNB_ADDRESS);
const USDT = getAddress(at.usdt);

/**
 * Narrows the result to its simulated form, so that the tests can use `transfers` and `approvals`
 * directly. A recording that reads as anything else throws with its name and status, which says
 * more than a missing field would.
 */
function simulated(name: keyof typeof recorded): Extract<Simulation, { status: 'simulated' }> {
  const simulation = readSimulation(recorded[name].result);
  if (simulation.status !== 'simulated') throw new Error(`${name}: ${simulation.status}`);
  return simulation;
}

describe('balance changes of the account, from recorded simulations', () => {
  // Each row names the log pattern it reads: the sums are exact, in base units.
  it.each([
    ['one native hop out', 'bnbSend', [{ asset: NATIVE_ASSET, amount: -parseEther('1.5') }]],
    ['one token transfer out', 'usdtTransfer', [{ asset: USDT, amount: -parseUnits('12.5', 18) }]],
    // Two Transfer logs of one token from the account (to the recipient and to the fee collector) sum to what it sends.
    ['a fee token: two transfers of one token', 'feeTokenTransfer', [{ asset: getAddress(at.feeToken), amount: -parseUnits('10', 18) }]],
    // Three native hops (account → router → v2 router → WBNB) and the WBNB deposit: only the first touches the account.
    [
      'BNB → USDT: native hops and the WBNB deposit',
      'swapBnbForUsdt',
      [
        { asset: NATIVE_ASSET, amount: -parseEther('0.1') },
        { asset: USDT, amount: 59818807212984173095n },
      ],
    ],
    // WBNB withdrawn by the v2 router and its BNB passed on to the account.
    [
      'USDT → BNB after an approval: the WBNB withdrawal',
      'approveThenSwapUsdtForBnb',
      [
        { asset: USDT, amount: -parseUnits('20', 18) },
        { asset: NATIVE_ASSET, amount: 33233112443912622n },
      ],
    ],
    // WBNB is its own token: wrapping 2 and unwrapping 0.5 leaves 1.5 WBNB gained, 1.5 BNB spent.
    [
      'wrap then unwrap: Deposit and Withdrawal of WBNB',
      'wrapAndUnwrap',
      [
        { asset: NATIVE_ASSET, amount: -parseEther('1.5') },
        { asset: WBNB, amount: parseEther('1.5') },
      ],
    ],
    ['an approval moves nothing', 'multicallApprove', []],
    ['approve then claim on the drainer', 'approveThenDrain', [{ asset: USDT, amount: -parseUnits('100', 18) }]],
  ] as const)('%s', (_name, name, expected) => {
    // The order of the expected list counts too: assets stand in the order they first moved. In
    // the wrap row BNB goes -2 + 0.5 = -1.5 and WBNB +2 - 0.5 = +1.5, with BNB first because it
    // left the account first.
    expect(balanceChanges(simulated(name).transfers, user)).toEqual(expected);
  });

  // The 10 tokens that the sender's row above shows leaving are split here into 9.5 and 0.5, so
  // the three accounts' changes add up to 0.
  it("gives another account's changes too: the fee token's recipient receives 95 %", () => {
    const { transfers } = simulated('feeTokenTransfer');
    expect(balanceChanges(transfers, at.recipient)).toEqual([{ asset: getAddress(at.feeToken), amount: parseUnits('9.5', 18) }]);
    expect(balanceChanges(transfers, at.feeCollector)).toEqual([{ asset: getAddress(at.feeToken), amount: parseUnits('0.5', 18) }]);
  });

  it('leaves out an asset that nets to zero, and a transfer to oneself', () => {
    // USDT goes to -5 and back to 0. The WBNB entry names the user on both sides, so 7 is added
    // and taken off in the same pass.
    const transfers = [
      { asset: USDT, from: user, to: at.recipient, amount: 5n },
      { asset: USDT, from: at.recipient, to: user, amount: 5n },
      { asset: WBNB, from: user, to: user, amount: 7n },
    ];
    expect(balanceChanges(transfers, user.toLowerCase())).toEqual([]);
  });
});

// The largest allowance, 2^256 - 1, is kept as a bigint from the log's data to the comparison; a
// plain number could not hold it exactly.
describe('approvals, from recorded simulations', () => {
  it.each([
    ['an approve hidden in a multicall, for the most there is', 'multicallApprove', at.multicallToken, at.drainer, 2n ** 256n - 1n],
    ['an approval before a swap', 'approveThenSwapUsdtForBnb', at.usdt, at.router, parseUnits('20', 18)],
    ['the drainer approved first', 'approveThenDrain', at.usdt, at.drainer, parseUnits('100', 18)],
  ] as const)('%s', (_name, name, token, spender, amount) => {
    // The swap recording also holds an approval that the router gives, so the list is cut down to
    // the account's own before exactly one entry is expected.
    const own = simulated(name).approvals.filter((approval) => approval.owner === user);
    expect(own).toEqual([{ kind: 'allowance', token: getAddress(token), owner: user, spender: getAddress(spender), amount }]);
  });

  it("keeps the router's own approval apart from the account's (its owner is the router)", () => {
    // Approvals keep log order, so the user's comes first and the router's second.
    const owners = simulated('approveThenSwapUsdtForBnb').approvals.map((approval) => approval.owner);
    expect(owners).toEqual([user, getAddress(at.router)]);
  });

  it('reads ApprovalForAll as an operator grant, and a revocation as such', () => {
    // An indexed address fills a 32-byte topic: 24 zero digits and then the 40 of the address. The
    // reader refuses a topic without that padding.
    const topic = (address: string) => `0x${'0'.repeat(24)}${address.slice(2).toLowerCase()}`;
    // The bool is encoded as a uint256, which gives the same single word of 0 or 1 that the reader
    // expects as data.
    const log = (approved: bigint) => ({
      address: at.multicallToken,
      topics: [id('ApprovalForAll(address,address,bool)'), topic(user), topic(at.drainer)],
      data: AbiCoder.defaultAbiCoder().encode(['uint256'], [approved]),
    });
    const result = [{ calls: [{ status: '0x1', returnData: '0x', logs: [log(1n), log(0n)] }] }];
    const simulation = readSimulation(result);
    // The status check narrows the type; if the result were not simulated, the expression would be
    // `false` and the comparison with the list would fail.
    expect(simulation.status === 'simulated' && simulation.approvals.map((a) => a.kind === 'operator' && a.approved)).toEqual([
      true,
      false,
    ]);
  });
});

describe('reverts and answers that do not read', () => {
  it.each([
    // The v2 router's safe transfer replaces the token's own reason with its own.
    ['the unsellable token, after its approval succeeded', 'unsellableSwap', 'TransferHelper: TRANSFER_FROM_FAILED'],
    ['a transfer above the balance', 'transferAboveBalance', 'ERC20: transfer amount exceeds balance'],
  ] as const)('%s', (_name, name, reason) => {
    // The whole answer is compared, so the approval that succeeded before the failing swap must
    // not show up in it.
    expect(readSimulation(recorded[name].result)).toEqual({ status: 'reverted', reason });
  });

  // Builds revert data as a contract would: a 4-byte selector followed by the encoded argument,
  // whose own "0x" is cut off by `slice(2)`.
  const coder = AbiCoder.defaultAbiCoder();
  it.each([
    ['Error(string)', `0x08c379a0${coder.encode(['string'], ['Nope']).slice(2)}`, 'Nope'],
    ['Panic 0x11', `0x4e487b71${coder.encode(['uint256'], [0x11n]).slice(2)}`, 'arithmetic overflow or underflow (0x11)'],
    ['Panic of an unknown code', `0x4e487b71${coder.encode(['uint256'], [0x99n]).slice(2)}`, 'panic (0x99)'],
    ['no data', '0x', null],
    ['a custom error', '0xdeadbeef', null],
    ['Error(string) cut short', '0x08c379a00000', null],
    ['not hex', 'reverted', null],
  ])('%s', (_name, data, reason) => {
    // Code 0x99 is not in the table, so only "panic" and the number are left. The text cut short
    // has the right selector but two bytes of body, so decoding throws and the reason becomes
    // null.
    expect(decodeRevertReason(data)).toBe(reason);
  });

  it("cleans the contract's text before it is shown: no direction or line controls", () => {
    const reason = decodeRevertReason(`0x08c379a0${coder.encode(['string'], ['a\u202eb\nc']).slice(2)}`);
    // Checked first so that dropping the whole reason does not count as cleaning it.
    expect(reason).not.toBeNull();
    expect(reason).not.toMatch(/[\u202e\n]/);
  });

  it.each([
    ['no block', []],
    ['no calls', [{ calls: [] }]],
    ['a call without a status', [{ calls: [{ logs: [] }] }]],
    ['not a list', { calls: [] }],
    ['null', null],
  ])('%s is unavailable', (_name, result) => {
    // A call without a status is neither "0x0" nor "0x1", so it is taken neither as a revert nor
    // as a success.
    expect(readSimulation(result)).toEqual({ status: 'unavailable' });
  });

  it('skips logs that do not read, and NFT transfers (a fourth topic)', () => {
    const good = recorded.usdtTransfer.result[0].calls[0].logs[0];
    // Four spoilt variants of one good log: data of one byte instead of 32, a fourth topic, an
    // address that is none, and null. The good one stands last, so it is counted only if the
    // reader steps over each of the others and goes on.
    const logs = [
      { ...good, data: '0x01' },
      { ...good, topics: [...good.topics, good.topics[1]] },
      { ...good, address: 'nope' },
      null,
      good,
    ];
    const simulation = readSimulation([{ calls: [{ status: '0x1', returnData: '0x', logs }] }]);
    expect(simulation.status === 'simulated' && simulation.transfers.length).toBe(1);
  });

  it('counts a WBNB Deposit only from the WBNB contract', () => {
    // The index follows the order of the logs in the recording. Only the address is changed
    // afterwards, so the emitting contract is the one reason left to ignore the event.
    const deposit = recorded.wrapAndUnwrap.result[0].calls[0].logs[1];
    const simulation = readSimulation([{ calls: [{ status: '0x1', returnData: '0x', logs: [{ ...deposit, address: at.usdt }] }] }]);
    expect(simulation.status === 'simulated' && simulation.transfers).toEqual([]);
  });
});

describe('the request and its limit', () => {
  it('carries the calls, the block tag and the options only, in hex quantities', () => {
    // The lower-case sender must come out checksummed, 10 as "0xa" and 21000 as "0x5208". As the
    // comparison covers the whole request, an added field with a value, such as a nonce or a state
    // override, fails it.
    expect(simulationRequest([{ from: user.toLowerCase(), to: at.usdt, value: 10n, data: '0x12', gas: 21000n }])).toEqual([
      {
        blockStateCalls: [{ calls: [{ from: user, to: getAddress(at.usdt), value: '0xa', data: '0x12', gas: '0x5208' }] }],
        traceTransfers: true,
        validation: false,
      },
      'latest',
    ]);
  });

  it('is unavailable when the node has no such method, and when it never answers within the limit', async () => {
    // `simulateCalls` logs the failure of the node that rejects; the mock keeps that line out of
    // the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const unknown = { send: jest.fn().mockRejectedValue(new Error('Method not found')) };
    await expect(simulateCalls([{ from: user }], unknown)).resolves.toEqual({ status: 'unavailable' });
    // The fake clock must be in place before the next `simulateCalls`, which sets its limit timer
    // as soon as it is called.
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the limit can end the simulation.
      const silent = { send: jest.fn(() => new Promise<never>(() => undefined)) };
      const pending = simulateCalls([{ from: user }], silent, 5000);
      // One millisecond short of the limit of 5000, so the timer has not fired yet; the single
      // millisecond advanced further down reaches it.
      jest.advanceTimersByTime(4999);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(pending).resolves.toEqual({ status: 'unavailable' });
    } finally {
      // Restored in `finally`, so that a failed expectation above does not leave later tests with
      // a stopped clock or a silent console.
      jest.useRealTimers();
      log.mockRestore();
    }
  });
});
