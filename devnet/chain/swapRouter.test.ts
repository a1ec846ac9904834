/*
 * Runs swaps through the deployed router on the run's shared simulator and checks what it pays
 * out, when it reverts and that no balance stays behind in it. Each swap is described by a case
 * that pairs the router transaction with a quote read directly from the v2 router or the v3
 * quoter, so one test body can judge v2 and v3 swaps alike. A paying test approves, quotes, reads
 * balances and then sends, in that order. The shared handles are filled once before the tests, and
 * a snapshot around each test undoes its approvals and swaps.
 */
import { Contract, Wallet, getAddress, solidityPacked } from 'ethers';
import type { ContractTransactionResponse, JsonRpcProvider, TransactionReceipt } from 'ethers';

import { PANCAKE_V2_ROUTER_ADDRESS, PANCAKE_V3_QUOTER_ADDRESS, WBNB_ADDRESS } from '../../src/config/contracts';
import { FUNDED_ACCOUNT } from '../accounts';
import { devnetAddresses, devnetProvider, devnetRpcUrl } from '../testing';
import type { DevnetAddresses } from './context';
import { GasMarginProvider } from './gasMarginProvider';
import { SWAP_ROUTER_ABI } from './swapRouter';

const ERC20_ABI = [
  'function balanceOf(address) view returns (uint256)',
  'function approve(address spender, uint256 amount) returns (bool)',
];
const V2_ROUTER_ABI = ['function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[] amounts)'];
const QUOTE_PATH_ABI = [
  'function quoteExactInput(bytes path, uint256 amountIn) returns (uint256 amountOut, uint160[] sqrtPriceX96AfterList, uint32[] initializedTicksCrossedList, uint256 gasEstimate)',
];

/**
 * Stands for the chain's own coin, which has no token contract: `balanceOf` and `approveFor`
 * branch on it before looking up an address, and `delta` uses it to correct for gas.
 */
const NATIVE = 'BNB';

// The run's one simulator (jest global setup); every test starts from the same state.
let chain: { provider: JsonRpcProvider; addresses: DevnetAddresses };
let account: Wallet;
let router: Contract;
let snapshot: string;

beforeAll(async () => {
  chain = { provider: devnetProvider(), addresses: devnetAddresses() };
  // Sends estimate with a margin: a v3 swap's gas depends on the second its block lands in.
  account = new Wallet(FUNDED_ACCOUNT.privateKey, new GasMarginProvider(devnetRpcUrl()));
  router = new Contract(chain.addresses.dexWrapper, SWAP_ROUTER_ABI, account);
});
beforeEach(async () => {
  // Taken anew for each test because evm_revert uses up the snapshot it returns to.
  snapshot = await chain.provider.send('evm_snapshot', []);
});
afterEach(async () => {
  await chain.provider.send('evm_revert', [snapshot]);
});

/**
 * Reads `chain` when called, so it works only once beforeAll has run; tables built earlier must
 * wrap it in a function.
 */
const token = (symbol: string) => getAddress(symbol === 'WBNB' ? WBNB_ADDRESS : chain.addresses.tokens[symbol]);

async function balanceOf(symbol: string, holder: string): Promise<bigint> {
  if (symbol === NATIVE) return chain.provider.getBalance(holder);
  return new Contract(token(symbol), ERC20_ABI, chain.provider).balanceOf(holder);
}

/**
 * Counts from the latest block's time, not the machine's clock, because a contract can compare a
 * deadline only with block time. A negative argument gives a deadline that has already passed: -1
 * is one second before the latest block.
 */
async function deadlineIn(seconds: number): Promise<bigint> {
  const block = await chain.provider.getBlock('latest');
  return BigInt(block!.timestamp + seconds);
}

async function v2Out(amountIn: bigint, path: string[]): Promise<bigint> {
  const amounts: bigint[] = await new Contract(PANCAKE_V2_ROUTER_ADDRESS, V2_ROUTER_ABI, chain.provider).getAmountsOut(amountIn, path);
  // getAmountsOut returns one amount per path entry, starting with the input itself, so for CAKE,
  // WBNB, DAI the output is the third.
  return amounts[amounts.length - 1];
}

/**
 * Packs the path as token, fee, token and so on, which needs one fee fewer than tokens. [CAKE,
 * WBNB, USDT] with [2500, 500] becomes CAKE, 2500, WBNB, 500, USDT: 20 bytes per address and 3 per
 * fee, 66 in total.
 */
async function v3Out(amountIn: bigint, tokens: string[], fees: number[]): Promise<bigint> {
  const types: string[] = [];
  const values: (string | number)[] = [];
  tokens.forEach((address, i) => {
    types.push('address');
    values.push(address);
    if (i < fees.length) {
      types.push('uint24');
      values.push(fees[i]);
    }
  });
  const quoter = new Contract(PANCAKE_V3_QUOTER_ADDRESS, QUOTE_PATH_ABI, chain.provider);
  // The quoter's function is not a view, so a plain call would try to send a transaction, which
  // this provider-only contract cannot sign.
  const [amountOut] = await quoter.quoteExactInput.staticCall(solidityPacked(types, values), amountIn);
  return amountOut;
}

/**
 * `expected` and `send` are functions because the case tables are built while the tests are being
 * collected, before `chain` and `router` exist. Amounts are in base units.
 */
interface SwapCase {
  name: string;
  from: string;
  to: string;
  amountIn: bigint;
  /** What the quoting contract says this swap returns. */
  expected(): Promise<bigint>;
  send(amountOutMin: bigint, deadline: bigint): Promise<ContractTransactionResponse>;
}

const ONE = 10n ** 18n;

/**
 * One case for each router call, shared by the payout, deadline and minimum tests. The allowance
 * test picks its case by index, so the order matters.
 */
const CASES: SwapCase[] = [
  {
    name: 'swapBNBForTokens: BNB to USDT on v2',
    from: NATIVE,
    to: 'USDT',
    amountIn: ONE,
    expected: () => v2Out(ONE, [token('WBNB'), token('USDT')]),
    send: (min, deadline) => router.swapBNBForTokens(min, [token('WBNB'), token('USDT')], deadline, { value: ONE }),
  },
  {
    name: 'swapTokensForBNB: USDT to BNB on v2',
    from: 'USDT',
    to: NATIVE,
    amountIn: 100n * ONE,
    expected: () => v2Out(100n * ONE, [token('USDT'), token('WBNB')]),
    send: (min, deadline) => router.swapTokensForBNB(token('USDT'), 100n * ONE, min, [token('USDT'), token('WBNB')], deadline),
  },
  {
    name: 'swapTokensForTokens: CAKE to DAI through WBNB on v2',
    from: 'CAKE',
    to: 'DAI',
    amountIn: 50n * ONE,
    // A direct CAKE/DAI pair exists as well, but the path names WBNB. At the seeded reserves 50
    // CAKE is about 0.208 WBNB and then 125 DAI before fees and price impact, against about 122.5
    // through the direct pair.
    expected: () => v2Out(50n * ONE, [token('CAKE'), token('WBNB'), token('DAI')]),
    send: (min, deadline) =>
      router.swapTokensForTokens(token('CAKE'), 50n * ONE, min, [token('CAKE'), token('WBNB'), token('DAI')], deadline),
  },
  {
    name: 'swapTokensForTokensV3MultiHop: USDT to CAKE in the 100 tier',
    from: 'USDT',
    to: 'CAKE',
    amountIn: 100n * ONE,
    expected: () => v3Out(100n * ONE, [token('USDT'), token('CAKE')], [100]),
    send: (min, deadline) => router.swapTokensForTokensV3MultiHop(token('USDT'), token('CAKE'), [100], 100n * ONE, min, deadline),
  },
];

const V3_EXTRA_CASES: SwapCase[] = [
  {
    name: 'swapTokensForTokensV3MultiHop: USDT to BNB (WBNB named as output) in the 500 tier',
    from: 'USDT',
    to: NATIVE,
    amountIn: 300n * ONE,
    expected: () => v3Out(300n * ONE, [token('USDT'), token('WBNB')], [500]),
    // The call names WBNB while `to` is BNB, so the test measures the coin balance; a payout left
    // as WBNB would count as nothing received.
    send: (min, deadline) => router.swapTokensForTokensV3MultiHop(token('USDT'), token('WBNB'), [500], 300n * ONE, min, deadline),
  },
  {
    name: 'swapTokensForTokensV3MultiHop: CAKE to USDT through WBNB, tiers 2500 then 500',
    from: 'CAKE',
    to: 'USDT',
    amountIn: 40n * ONE,
    // The router call gives only the two end tokens and the fees, whereas the quote spells out
    // WBNB in the middle, so equal amounts also confirm the route.
    expected: () => v3Out(40n * ONE, [token('CAKE'), token('WBNB'), token('USDT')], [2500, 500]),
    send: (min, deadline) => router.swapTokensForTokensV3MultiHop(token('CAKE'), token('USDT'), [2500, 500], 40n * ONE, min, deadline),
  },
];

async function approveFor(swap: SwapCase): Promise<void> {
  if (swap.from === NATIVE) return;
  const erc20 = new Contract(token(swap.from), ERC20_ABI, account);
  // Approves exactly the input and waits for the block, so that the swap's gas estimate already
  // sees the allowance.
  await (await erc20.approve(chain.addresses.dexWrapper, swap.amountIn)).wait();
}

/** Balance change of `symbol` for the account across `receipt`'s transaction, gas put back for BNB. */
function delta(symbol: string, before: bigint, after: bigint, receipt: TransactionReceipt): bigint {
  // Spending 1 BNB with a fee of 0.001 changes the balance by -1.001, and adding the fee gives -1.
  // This holds only if the receipt's transaction is the account's only one between the two
  // readings.
  return symbol === NATIVE ? after - before + receipt.fee : after - before;
}

describe('swap router: the four swap calls', () => {
  it.each([...CASES, ...V3_EXTRA_CASES].map((swap) => [swap.name, swap] as const))(
    '%s pays the quoted output to the caller and keeps nothing',
    async (_name, swap) => {
      // Must precede the balance readings: `delta` puts back the swap's fee alone, so the
      // approval's gas would otherwise look like BNB lost.
      await approveFor(swap);
      const expected = await swap.expected();
      // Allows 0.5% slippage, rounded down: an expected 1001 units gives a minimum of 995.
      const amountOutMin = (expected * 9950n) / 10000n;
      const inBefore = await balanceOf(swap.from, account.address);
      const outBefore = await balanceOf(swap.to, account.address);

      const receipt = (await (await swap.send(amountOutMin, await deadlineIn(1200))).wait())!;

      expect(receipt.status).toBe(1);
      const received = delta(swap.to, outBefore, await balanceOf(swap.to, account.address), receipt);
      const paid = -delta(swap.from, inBefore, await balanceOf(swap.from, account.address), receipt);
      // Exact equality is possible because nothing trades in these pools between the quote and the
      // swap.
      expect(received).toBe(expected);
      expect(received).toBeGreaterThanOrEqual(amountOutMin);
      expect(paid).toBe(swap.amountIn);

      const wrapper = chain.addresses.dexWrapper;
      // WBNB is checked even when it is neither end, since it can be a middle step. The set drops
      // repeats: BNB to USDT leaves BNB, USDT and WBNB.
      for (const symbol of new Set([swap.from, swap.to, 'WBNB', NATIVE])) {
        expect(await balanceOf(symbol, wrapper)).toBe(0n);
      }
    },
  );

  it.each(CASES.map((swap) => [swap.name, swap] as const))('%s reverts after its deadline', async (_name, swap) => {
    await approveFor(swap);
    // The minimum is 0, so a short output cannot be what causes the revert. The rejection is
    // expected from the send itself, before any wait for a receipt.
    await expect(swap.send(0n, await deadlineIn(-1))).rejects.toThrow(/KorvexSwapRouter: EXPIRED/);
  });

  it.each(CASES.map((swap) => [swap.name, swap] as const))(
    '%s reverts when the output is one unit short of the minimum',
    async (_name, swap) => {
      await approveFor(swap);
      const expected = await swap.expected();
      const before = await balanceOf(swap.to, account.address);
      await expect(swap.send(expected + 1n, await deadlineIn(1200))).rejects.toThrow(/KorvexSwapRouter: INSUFFICIENT_OUTPUT/);
      if (swap.to !== NATIVE) expect(await balanceOf(swap.to, account.address)).toBe(before);
    },
  );
});

describe('swap router: refused requests', () => {
  it('passes on the token refusal when the allowance is short', async () => {
    const swap = CASES[2];
    const erc20 = new Contract(token(swap.from), ERC20_ABI, account);
    // One base unit below the input, the smallest shortfall there is. The pattern has no router
    // prefix because the message comes from the token.
    await (await erc20.approve(chain.addresses.dexWrapper, swap.amountIn - 1n)).wait();
    await expect(swap.send(0n, await deadlineIn(1200))).rejects.toThrow(/allowance/i);
  });

  it.each([
    [
      'a BNB swap whose path does not start at WBNB',
      (d: bigint) => router.swapBNBForTokens(0n, [token('USDT'), token('CAKE')], d, { value: ONE }),
    ],
    [
      'a swap to BNB whose path does not end at WBNB',
      (d: bigint) => router.swapTokensForBNB(token('USDT'), ONE, 0n, [token('USDT'), token('CAKE')], d),
    ],
    [
      'a token swap whose path does not start at tokenIn',
      (d: bigint) => router.swapTokensForTokens(token('USDT'), ONE, 0n, [token('CAKE'), token('DAI')], d),
    ],
    [
      'a v3 swap with three fees',
      (d: bigint) => router.swapTokensForTokensV3MultiHop(token('USDT'), token('CAKE'), [100, 500, 3000], ONE, 0n, d),
    ],
    ['a v3 swap with no fee', (d: bigint) => router.swapTokensForTokensV3MultiHop(token('USDT'), token('CAKE'), [], ONE, 0n, d)],
  ])('rejects %s', async (_label, send) => {
    // No allowance is given to the token swaps here, so matching the router's own message shows
    // that it checks paths and fees before it pulls tokens.
    await expect(send(await deadlineIn(1200))).rejects.toThrow(/KorvexSwapRouter: INVALID_(PATH|FEES)/);
  });

  it('accepts BNB only from WBNB', async () => {
    await expect(account.sendTransaction({ to: chain.addresses.dexWrapper, value: ONE })).rejects.toThrow(/BNB_NOT_ACCEPTED/);
  });
});
