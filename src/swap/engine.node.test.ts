/**
 * The swap engine against the simulator's real v2 pairs, v3 pools, QuoterV2 and swap router;
 * tie cases against the scripted quoter at the QuoterV2 address.
 */
import { Contract, Interface, Wallet, getAddress, parseEther, parseUnits, type JsonRpcProvider, type TransactionReceipt } from 'ethers';

import {
  devnetAddresses,
  devnetProvider,
  devnetRpcUrl,
  fundNative,
  fundToken,
  useChainSnapshot,
  useManualMining,
} from '../../devnet/testing';
import { installScriptedQuoter, setScriptedQuotes, clearScriptedQuotes } from '../../devnet/testing-swap';
import { activeNetworkProvider } from '../chain';
import {
  ACTIVE_NETWORK,
  DEX_WRAPPER_ABI,
  DEX_WRAPPER_ADDRESS,
  PANCAKE_V2_ROUTER_ABI,
  PANCAKE_V2_ROUTER_ADDRESS,
  SWAP_TOKEN_ABI,
  WBNB_ADDRESS,
} from '../config';
import { approveSwap, executeMobileSwap, getPriceImpact, getSwapQuote, getTokenBalance, hasSwapApproval } from './engine';
import { NO_SUPPORTED_ROUTE, executeSwapOn } from './swapChain';
import { SWAP_TOKENS } from './tokens';
import type { SwapQuote, SwapToken } from './types';

useChainSnapshot();
/**
 * Lets a test hold transactions back and mine them together, which the reverted swap below depends
 * on.
 */
const mining = useManualMining();

const ADDRESSES = devnetAddresses();
/**
 * `isNative` is left unset, so the engine handles these as contract tokens. DOGE's 8 decimals give
 * the precision checks a token that differs from 18.
 */
const token = (symbol: string): SwapToken => ({
  address: ADDRESSES.tokens[symbol],
  symbol,
  name: symbol,
  decimals: symbol === 'DOGE' ? 8 : 18,
  logoURI: '',
});
/**
 * Taken by position: the tests need the native coin to stay first in `SWAP_TOKENS`.
 */
const BNB = SWAP_TOKENS[0];
const USDT = token('USDT');
const CAKE = token('CAKE');
/**
 * DAI's address sits under its own key in the devnet's address book, so the one looked up by
 * symbol is replaced.
 */
const DAI = { ...token('DAI'), address: ADDRESSES.dai };
const SFP = token('SFP');

const tokenInterface = new Interface(SWAP_TOKEN_ABI);
const routerInterface = new Interface(DEX_WRAPPER_ABI);
/**
 * The four-byte selector as hex text, the same form `callSelectors` cuts from the call data.
 */
const selector = (iface: Interface, name: string) => iface.getFunction(name)!.selector;

let chain: JsonRpcProvider;

// The engine uses the app's configuration while the expected figures come from `chain`. Were the
// two on different networks or routers, the comparisons below would mean nothing, so this stops
// the suite first.
beforeAll(() => {
  expect(ACTIVE_NETWORK.rpcUrl).toBe(devnetRpcUrl());
  expect(getAddress(DEX_WRAPPER_ADDRESS)).toBe(ADDRESSES.dexWrapper);
  chain = devnetProvider();
});

// Closes the connection the engine used, so that it does not outlive the suite.
afterAll(() => activeNetworkProvider().destroy());

/** A fresh account with 10 BNB and the given token balances (whole units). */
async function account(tokens: Record<string, string> = {}) {
  const wallet = Wallet.createRandom();
  await fundNative(wallet.address, parseEther('10'));
  for (const [symbol, amount] of Object.entries(tokens)) {
    const address = symbol === 'DAI' ? ADDRESSES.dai : ADDRESSES.tokens[symbol];
    // Parsed at 18 decimals, which fits the tokens the tests pass in; DOGE would need 8.
    await fundToken(address, wallet.address, parseUnits(amount, 18));
  }
  return { address: wallet.address, privateKey: wallet.privateKey };
}

/**
 * The expected v2 output, asked from the router directly and not through the engine. Reading it at
 * test time keeps the checks independent of what earlier trades did to the reserves.
 */
const v2Out = async (amountIn: bigint, path: string[]): Promise<bigint> => {
  const amounts = (await new Contract(PANCAKE_V2_ROUTER_ADDRESS, PANCAKE_V2_ROUTER_ABI, chain).getAmountsOut(amountIn, path)) as bigint[];
  // `getAmountsOut` lists the amount at every step of the path, starting with the input, so the
  // last entry is what the buyer gets.
  return amounts[amounts.length - 1];
};

const allowanceOf = (t: SwapToken, owner: string): Promise<bigint> =>
  new Contract(t.address, SWAP_TOKEN_ABI, chain).allowance(owner, DEX_WRAPPER_ADDRESS) as Promise<bigint>;

/** The eth_call selectors the swap's connection sends while `work` runs. */
async function callSelectors<T>(work: () => Promise<T>): Promise<{ result: T; selectors: string[] }> {
  // The spy still passes each call through, so `work` gets real answers while its calls are
  // recorded.
  const spy = jest.spyOn(activeNetworkProvider(), 'call');
  try {
    const result = await work();
    // "0x" and eight hex digits make ten characters: the function selector without its arguments.
    return { result, selectors: spy.mock.calls.map(([tx]) => String(tx.data).slice(0, 10)) };
  } finally {
    // Runs on failure as well, or the spy would remain in place for later tests.
    spy.mockRestore();
  }
}

/** What a swap credited to the account: the receive balance difference, plus the gas paid when BNB is received. */
async function received(to: SwapToken, owner: string, swap: () => Promise<TransactionReceipt>) {
  const before = await getTokenBalance(to, owner);
  const receipt = await swap();
  // Gas leaves the same BNB balance the swap pays into. If 5 units come in and gas costs 1, the
  // balance rises by 4, and adding the 1 back gives the 5 credited. A received token needs no
  // correction.
  const gas = to.isNative ? receipt.gasUsed * receipt.gasPrice : 0n;
  return { receipt, credited: (await getTokenBalance(to, owner)) - before + gas };
}

/** Until the node holds a pending transaction from `address`. */
async function waitForPending(address: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    // The pending count includes transactions waiting in the pool and the latest count does not,
    // so a higher pending count means one has arrived but is not mined.
    if ((await chain.getTransactionCount(address, 'pending')) > (await chain.getTransactionCount(address, 'latest'))) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Reached after 200 tries with 10 ms pauses, so a transaction that was never sent fails here
  // with a clear message.
  throw new Error(`no pending transaction from ${address}`);
}

describe('quotes on the simulated pools', () => {
  it('BNB to USDT prices only [WBNB, USDT] on v2 and stays "v2" although the v3 pools beat it', async () => {
    const amountIn = parseEther('1');
    const quote = await getSwapQuote(BNB, USDT, '1', 0.5);
    expect(quote.route).toBe('v2');
    expect(quote.path).toEqual([getAddress(WBNB_ADDRESS), USDT.address]);
    expect(quote.amountOut).toBe(await v2Out(amountIn, [WBNB_ADDRESS, USDT.address]));
    // 0.5 % is 50 basis points, which leaves 9950 of 10000.
    expect(quote.minAmountOut).toBe((quote.amountOut * 9950n) / 10000n);
    // The 500 and 2500 pools answer, so the best tier is kept on the v2 quote.
    expect(quote.fee).toBe(500);
  });

  it('CAKE to DAI prices both paths and takes the one through WBNB only when strictly better', async () => {
    const amountIn = parseEther('100');
    const direct = await v2Out(amountIn, [CAKE.address, DAI.address]);
    const viaWbnb = await v2Out(amountIn, [CAKE.address, getAddress(WBNB_ADDRESS), DAI.address]);
    // Guards the test's premise: if the pools were set up so that the direct pair paid more, the
    // check on the chosen path would prove nothing.
    expect(viaWbnb).toBeGreaterThan(direct);
    const quote = await getSwapQuote(CAKE, DAI, '100', 1);
    expect(quote).toMatchObject({ route: 'v2', amountOut: viaWbnb, path: [CAKE.address, getAddress(WBNB_ADDRESS), DAI.address] });
    // No v3 tier is kept here, unlike in the BNB to USDT quote above.
    expect(quote.fee).toBeUndefined();

    // Selling DAI into the direct pair makes CAKE dear there: now the direct path wins.
    const trader = await account({ DAI: '60000' });
    const signer = new Wallet(trader.privateKey, chain);
    // The inner await sends the approval and `wait()` holds until it is mined; the router can pull
    // the DAI only after that.
    await (await new Contract(DAI.address, SWAP_TOKEN_ABI, signer).approve(PANCAKE_V2_ROUTER_ADDRESS, parseEther('60000'))).wait();
    const v2Router = new Contract(
      PANCAKE_V2_ROUTER_ADDRESS,
      ['function swapExactTokensForTokens(uint256,uint256,address[],address,uint256) returns (uint256[])'],
      signer,
    );
    // A minimum of 0 accepts any price, and 2^40 seconds is a deadline far in the future.
    await (await v2Router.swapExactTokensForTokens(parseEther('60000'), 0n, [DAI.address, CAKE.address], trader.address, 2n ** 40n)).wait();
    const after = await getSwapQuote(CAKE, DAI, '100', 1);
    expect(after.path).toEqual([CAKE.address, DAI.address]);
    expect(after.amountOut).toBe(await v2Out(amountIn, [CAKE.address, DAI.address]));
  });

  it('routes CAKE to BNB through the 2500 tier, whose pool beats v2', async () => {
    const quote = await getSwapQuote(CAKE, BNB, '10', 0.5);
    // The path ends in WBNB although BNB is bought, since the pools hold the wrapped token.
    expect(quote).toMatchObject({ route: 'v3', fee: 2500, path: [CAKE.address, getAddress(WBNB_ADDRESS)] });
    expect(quote.amountOut).toBeGreaterThan(await v2Out(parseEther('10'), [CAKE.address, WBNB_ADDRESS]));
  });

  it('asks the two v2 paths and the five tiers as read-only calls, and nothing else', async () => {
    const { selectors } = await callSelectors(() => getSwapQuote(CAKE, USDT, '1', 0.5));
    const quoteSelector = selector(new Interface(PANCAKE_V2_ROUTER_ABI), 'getAmountsOut');
    expect(selectors.filter((s) => s === quoteSelector)).toHaveLength(2);
    // Two `getAmountsOut` calls plus one for each of the five tiers. One more call of any kind
    // would break the count.
    expect(selectors).toHaveLength(7);
  });

  it.each([
    ['a lone point', BNB, '.', 'Invalid amount'],
    ['nothing', BNB, '', 'Invalid amount'],
    ['"-1"', BNB, '-1', 'Invalid amount'],
    ['"1e3"', BNB, '1e3', 'Invalid amount'],
    ['a decimal comma', CAKE, '1,5', 'Invalid amount'],
    ['a leading blank', CAKE, ' 1', 'Invalid amount'],
    ['a full-width digit', CAKE, '\uff11', 'Invalid amount'],
    ['a digit below the 18th decimal', BNB, '0.0000000000000000001', 'Too many decimal places: this token has 18.'],
    ['more decimals than DOGE has', token('DOGE'), '0.000000001', 'Too many decimal places: this token has 8.'],
    ['a 100-digit number', CAKE, '9'.repeat(100), 'Amount is too large.'],
  ])('fails %s with a plain message before any call', async (_case, from, amount, message) => {
    // The refusal is caught inside the measured work and becomes its result. If it were thrown,
    // `callSelectors` would pass the error on and the list of calls would be lost.
    const { result, selectors } = await callSelectors(() => getSwapQuote(from, USDT, amount, 0.5).catch((e: Error) => e.message));
    expect(result).toBe(message);
    expect(selectors).toEqual([]);
  });
});

describe('quotes against the scripted quoter', () => {
  // Stays undefined if installing the quoter fails, and the cleanup then skips it.
  let restore: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    await clearScriptedQuotes();
    restore = (await installScriptedQuoter()).restore;
  });
  afterAll(async () => {
    await restore?.();
    await clearScriptedQuotes();
  });
  // Answers scripted for one case must not reach the next, where an extra tier could win.
  beforeEach(() => clearScriptedQuotes());

  // The better of the two v2 outputs for 10 USDT, the same amount the cases below quote. The
  // scripted v3 answers are set relative to it, so a tie is exact to the base unit.
  const usdtToCake = () =>
    v2Out(parseEther('10'), [USDT.address, getAddress(WBNB_ADDRESS), CAKE.address]).then(async (via) => {
      // A failing direct path counts as 0, which leaves the one through WBNB as the best.
      const direct = await v2Out(parseEther('10'), [USDT.address, CAKE.address]).catch(() => 0n);
      return via > direct ? via : direct;
    });

  // With a v2 output of 100, tier 3000 answering 100 stays on v2 and 101 moves to v3. In the last
  // case tiers 500 and 2500 both answer 105 and 10000 answers 104, so 500 is expected.
  it.each([
    ['v2 and v3 equal: "v2", the tier kept', (v2: bigint) => ({ 3000: v2 }), { route: 'v2', fee: 3000 }],
    ['v3 one unit better: "v3"', (v2: bigint) => ({ 3000: v2 + 1n }), { route: 'v3', fee: 3000 }],
    ['two tiers equal: the lower tier', (v2: bigint) => ({ 2500: v2 + 5n, 500: v2 + 5n, 10000: v2 + 4n }), { route: 'v3', fee: 500 }],
  ])('%s', async (_case, answers, expected) => {
    const v2 = await usdtToCake();
    await setScriptedQuotes(answers(v2));
    const quote = await getSwapQuote(USDT, CAKE, '10', 0.5);
    expect(quote).toMatchObject(expected);
    // A v3 quote here goes through one pool, so WBNB does not appear in the path even if v2 was
    // best through it.
    if (quote.route === 'v3') expect(quote.path).toEqual([USDT.address, CAKE.address]);
  });

  it('BNB paid with liquidity only on v3: "No liquidity available for this pair"', async () => {
    // Two equal answers, so the token-paid quote below also shows the lower tier, 100, being
    // taken.
    await setScriptedQuotes({ 100: 10n ** 20n, 500: 10n ** 20n });
    // USDT's fields with another contract's address, one that has no v2 pair to trade against.
    const noV2Pair = { ...token('USDT'), address: ADDRESSES.noSymbolContract, symbol: 'X' };
    await expect(getSwapQuote(BNB, noV2Pair, '1', 0.5)).rejects.toThrow('No liquidity available for this pair');
    // The same pair paid in a token goes to v3.
    await expect(getSwapQuote(USDT, noV2Pair, '1', 0.5)).resolves.toMatchObject({ route: 'v3', fee: 100 });
  });
});

describe('swaps through the swap router', () => {
  it('BNB to USDT: no allowance read, swapBNBForTokens carrying the amount, at least minAmountOut credited', async () => {
    const user = await account();
    const quote = await getSwapQuote(BNB, USDT, '0.05', 0.5);
    const { result: approved, selectors } = await callSelectors(() => hasSwapApproval(BNB, user.address, '0.05'));
    expect(approved).toBe(true);
    // The native coin needs no allowance, so the answer must come without asking the chain.
    expect(selectors).toEqual([]);

    // Clock readings before and after the swap bracket the moment it was built. With readings of
    // 1000 and 1003, the deadline must lie from 2200 to 2203.
    const built = BigInt(Math.floor(Date.now() / 1000));
    const { receipt, credited } = await received(USDT, user.address, () => executeMobileSwap(user.privateKey, BNB, USDT, '0.05', quote));
    const sent = BigInt(Math.floor(Date.now() / 1000));
    expect(credited).toBeGreaterThanOrEqual(quote.minAmountOut);
    const tx = (await chain.getTransaction(receipt.hash))!;
    expect(tx.to).toBe(getAddress(DEX_WRAPPER_ADDRESS));
    // The BNB sold travels as the transaction's value; the call's arguments carry only the
    // minimum, path and deadline checked below.
    expect(tx.value).toBe(parseEther('0.05'));
    const call = routerInterface.parseTransaction(tx)!;
    expect(call.name).toBe('swapBNBForTokens');
    expect(call.args[0]).toBe(quote.minAmountOut);
    expect(call.args[1]).toEqual(quote.path);
    // The deadline is 1200 s after the swap was built: neither sooner nor any later.
    expect(call.args[2]).toBeGreaterThanOrEqual(built + 1200n);
    expect(call.args[2]).toBeLessThanOrEqual(sent + 1200n);
  });

  it.each([
    ['token to token on v3 (CAKE to USDT, tier 100)', CAKE, USDT, '20', 'swapTokensForTokensV3MultiHop'],
    ['token to BNB on v3 (CAKE to BNB, tier 2500)', CAKE, BNB, '10', 'swapTokensForTokensV3MultiHop'],
    ['token to BNB on v2 (SFP to BNB)', SFP, BNB, '50', 'swapTokensForBNB'],
  ])('%s: exact approval, at least minAmountOut credited, no allowance left', async (_case, from, to, amount, method) => {
    const user = await account({ [from.symbol]: '1000' });
    const quote = await getSwapQuote(from, to, amount, 0.5);
    // A fresh account has granted nothing, so the later `true` can only come from `approveSwap`.
    expect(await hasSwapApproval(from, user.address, amount)).toBe(false);
    const approval = await approveSwap(user.privateKey, from, amount);
    // Decodes the call data that was really sent, so the spender and amount are checked on the
    // transaction itself and not on what the engine reports.
    const approvalCall = tokenInterface.parseTransaction((await chain.getTransaction(approval.hash))!)!;
    expect([approvalCall.name, approvalCall.args[0], approvalCall.args[1]]).toEqual([
      'approve',
      getAddress(DEX_WRAPPER_ADDRESS),
      parseEther(amount),
    ]);
    expect(await hasSwapApproval(from, user.address, amount)).toBe(true);

    const built = BigInt(Math.floor(Date.now() / 1000));
    const { receipt, credited } = await received(to, user.address, () => executeMobileSwap(user.privateKey, from, to, amount, quote));
    const sent = BigInt(Math.floor(Date.now() / 1000));
    const swapCall = routerInterface.parseTransaction((await chain.getTransaction(receipt.hash))!)!;
    expect(swapCall.name).toBe(method);
    // The deadline, the call's last argument, is 1200 s after the swap was built.
    expect(swapCall.args[swapCall.args.length - 1]).toBeGreaterThanOrEqual(built + 1200n);
    expect(swapCall.args[swapCall.args.length - 1]).toBeLessThanOrEqual(sent + 1200n);
    expect(credited).toBeGreaterThanOrEqual(quote.minAmountOut);
    // The approval was for exactly the amount sold, so a swap that pulls all of it leaves zero
    // behind.
    expect(await allowanceOf(from, user.address)).toBe(0n);
    if (method === 'swapTokensForTokensV3MultiHop') {
      const args = routerInterface.parseTransaction((await chain.getTransaction(receipt.hash))!)!.args;
      // When BNB is bought, the v3 call names WBNB as the token to receive.
      expect(args[1]).toBe(getAddress(to.isNative ? WBNB_ADDRESS : to.address));
      // ethers decodes the fee list as bigints, hence the conversion of the quote's number.
      expect(args[2]).toEqual([BigInt(quote.fee!)]);
    }
  });

  it('an allowance equal to the amount counts; one unit less leads to an approval of exactly the amount, alone', async () => {
    const user = await account({ USDT: '100' });
    const signer = new Wallet(user.privateKey, chain);
    const usdt = new Contract(USDT.address, SWAP_TOKEN_ABI, signer);
    await (await usdt.approve(DEX_WRAPPER_ADDRESS, parseEther('2.5'))).wait();
    expect(await hasSwapApproval(USDT, user.address, '2.5')).toBe(true);
    // One base unit under the amount: 2499999999999999999 against 2500000000000000000.
    await (await usdt.approve(DEX_WRAPPER_ADDRESS, parseEther('2.5') - 1n)).wait();
    expect(await hasSwapApproval(USDT, user.address, '2.5')).toBe(false);

    const nonce = await chain.getTransactionCount(user.address);
    await approveSwap(user.privateKey, USDT, '2.5');
    // A nonce one higher means a single transaction, with no separate reset of the old allowance
    // to zero.
    expect(await chain.getTransactionCount(user.address)).toBe(nonce + 1);
    // The new allowance replaces the old one. Had it been added, nearly 5 USDT would be approved.
    expect(await allowanceOf(USDT, user.address)).toBe(parseEther('2.5'));
  });

  it('a swap mined as reverted is an error: the price moved under its minimum between sending and mining', async () => {
    const user = await account();
    const whale = await account();
    await fundNative(whale.address, parseEther('1000'));
    // 0.1 % is the lowest tolerance the engine accepts, so the minimum is 99.9 % of the quote and
    // a large sale easily pushes the price below it.
    const quote = await getSwapQuote(BNB, USDT, '0.05', 0.1);
    const before = await getTokenBalance(USDT, user.address);
    // Must come before the swap is sent; otherwise it would be mined at once, at the quoted price.
    await mining.stopAutomine();
    // Estimated and sent while the pool still gives the quoted price; not mined yet.
    const swap = executeMobileSwap(user.privateKey, BNB, USDT, '0.05', quote).then(
      () => 'mined',
      (error: Error) => error.message,
    );
    // Waits on the node because `swap` itself cannot settle while mining is stopped: it resolves
    // only with a receipt.
    await waitForPending(user.address);
    // A large sale of BNB with a higher tip lands first in the same block.
    const router = new Contract(DEX_WRAPPER_ADDRESS, DEX_WRAPPER_ABI, new Wallet(whale.privateKey, chain));
    // The zero minimum lets this sale succeed at any price, and the fixed gas limit avoids an
    // estimate. Awaiting it covers only the sending, so both transactions are still unmined
    // afterwards.
    await router.swapBNBForTokens(0n, quote.path, 2n ** 40n, {
      value: parseEther('500'),
      gasLimit: 1_000_000n,
      maxFeePerGas: 10n ** 11n,
      maxPriorityFeePerGas: 5n * 10n ** 10n,
    });
    await mining.mine();
    // A successful swap would resolve to "mined" and fail this match.
    expect(await swap).toMatch(/revert/);
    expect(await getTokenBalance(USDT, user.address)).toBe(before);
    // Both were mined in one block: the sale first, then the swap, as a failure.
    const block = (await chain.getBlock('latest', true))!;
    // `Promise.all` keeps the order of its input, so the statuses line up with the transactions'
    // positions in the block.
    const statuses = await Promise.all(
      block.prefetchedTransactions.map(async (tx) => [tx.from, (await chain.getTransactionReceipt(tx.hash))!.status]),
    );
    expect(statuses).toEqual([
      [whale.address, 1],
      [user.address, 0],
    ]);
  });

  it('a swap the router refuses fails and moves nothing; a quote fitting no call sends nothing', async () => {
    const user = await account({ USDT: '100' });
    const quote = await getSwapQuote(BNB, USDT, '0.05', 0.5);
    // Asks for twice the quoted output, a minimum the pool cannot meet.
    const greedy: SwapQuote = { ...quote, minAmountOut: quote.amountOut * 2n };
    const before = await getTokenBalance(USDT, user.address);
    await expect(executeMobileSwap(user.privateKey, BNB, USDT, '0.05', greedy)).rejects.toThrow();
    expect(await getTokenBalance(USDT, user.address)).toBe(before);

    const nonce = await chain.getTransactionCount(user.address);
    // A v3 route without a fee names no pool tier, so there is no router call to build from it.
    const noFee: SwapQuote = { amountOut: 10n, minAmountOut: 9n, route: 'v3', path: [USDT.address, CAKE.address] };
    await expect(executeSwapOn(chain, user.privateKey, USDT, CAKE, '1', noFee)).rejects.toThrow(NO_SUPPORTED_ROUTE);
    // The unchanged nonce shows that the refusal came before anything was sent from the account.
    expect(await chain.getTransactionCount(user.address)).toBe(nonce);
  });
});

describe('price impact on the simulated pools', () => {
  const PAIR_ABI = ['function getReserves() view returns (uint112, uint112, uint32)', 'function token0() view returns (address)'];

  /** The pair's WBNB reserve, as it stands now (earlier tests traded on it). */
  async function wbnbReserve(pairKey: string): Promise<bigint> {
    const pair = new Contract(ADDRESSES.v2Pairs[pairKey], PAIR_ABI, chain);
    const [reserve0, reserve1] = (await pair.getReserves()) as [bigint, bigint];
    // A pair reports its reserves in token0, token1 order, which follows the addresses and not the
    // pair's name, so the WBNB side has to be looked up.
    return getAddress((await pair.token0()) as string) === getAddress(WBNB_ADDRESS) ? reserve0 : reserve1;
  }

  it('a large BNB sale into the v2 pair: about its share of the reserve, from one read of its path; a tiny one: 0', async () => {
    // Read before quoting, so the expected impact is worked out from the same reserves the quote
    // sees.
    const reserve = await wbnbReserve('WBNB/USDT');
    const amountIn = parseEther('500');
    const big = await getSwapQuote(BNB, USDT, '500', 0.5);
    const { result: impact, selectors } = await callSelectors(() => getPriceImpact(BNB, '500', big));
    expect(selectors).toEqual([selector(new Interface(PANCAKE_V2_ROUTER_ABI), 'getAmountsOut')]);
    // Constant product with the fee on the input: the rate falls by 997x ÷ (1000R + 997x) from the marginal one.
    const expected = (997n * amountIn * 10000n) / (1000n * reserve + 997n * amountIn);
    // With a reserve of 5000 BNB, selling 500 would give 4985000000 / 5498500 = 906 basis points.
    // The check makes sure the sale is large enough to move the price by more than 5 %.
    expect(expected).toBeGreaterThan(500n);
    expect(impact).not.toBeNull();
    // One basis point either way allows for the integer divisions on both sides.
    expect(impact! - expected).toBeGreaterThanOrEqual(-1n);
    expect(impact! - expected).toBeLessThanOrEqual(1n);

    const tiny = await getSwapQuote(BNB, USDT, '0.001', 0.5);
    // So small a share of the reserve comes to less than one basis point and is cut to 0.
    expect(await getPriceImpact(BNB, '0.001', tiny)).toBe(0n);
  });

  it('a v3 quote is measured in its own pool and tier; a v2 two-hop quote along its two hops', async () => {
    const v3 = await getSwapQuote(CAKE, BNB, '10', 0.5);
    expect(v3).toMatchObject({ route: 'v3', fee: 2500 });
    const { result: v3Impact, selectors } = await callSelectors(() => getPriceImpact(CAKE, '10', v3));
    expect(selectors).toHaveLength(1);
    // Jest's comparison rejects null, so this also shows that an impact was found.
    expect(v3Impact).toBeLessThanOrEqual(1n);

    // No USDT/DOGE pair or pool: through WBNB, where 30000 USDT buys 5 % of the WBNB/DOGE pair's BNB.
    const twoHop = await getSwapQuote(USDT, token('DOGE'), '30000', 1);
    expect(twoHop).toMatchObject({ route: 'v2', path: [USDT.address, getAddress(WBNB_ADDRESS), ADDRESSES.tokens.DOGE] });
    // At that 5 % the second hop alone gives 4985 / 104985, about 474 basis points, so a figure
    // above 500 has to include the first hop's impact as well.
    expect(await getPriceImpact(USDT, '30000', twoHop)).toBeGreaterThan(500n);
  });
});
