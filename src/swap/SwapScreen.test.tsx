/*
 * Drives the rendered swap screen through typing, quoting, approving and swapping, and checks what
 * it shows and what it asks of the engine. The engine, the wallet and the network provider are
 * mocks, while storage and the token catalogue are used as they are. Time is faked: a quote starts
 * 500 ms after the last edit, so the tests type, advance the clock, then flush promises before
 * they look at the screen. Calls held open with deferred promises let late answers arrive after
 * the inputs they were made for have changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Image } from 'react-native';

import { clearStores } from '../testing/stores';
import { getCustomTokenDefinitions, getCustomTokenDetails, saveCustomToken } from '../portfolio';
import { renderScreen } from '../testing/render';
import { getCurrentWallet } from '../vault';
import { activeNetworkProvider } from '../chain';
import {
  approveSwap,
  executeMobileSwap,
  getPriceImpact,
  getSwapQuote,
  getSwapSimulationCalls,
  getTokenBalance,
  hasSwapApproval,
} from './engine';
import { parseSwapAmount } from './amounts';
import { SwapScreen } from './SwapScreen';
import { SWAP_TOKENS } from './tokens';
import type { SwapQuote, SwapToken } from './types';

// Jest hoists these factories above the imports, so the screen and the tests share the same mock
// functions. The engine functions return undefined until beforeEach or a test gives them an
// implementation.
jest.mock('./engine', () => ({
  getSwapQuote: jest.fn(),
  hasSwapApproval: jest.fn(),
  approveSwap: jest.fn(),
  executeMobileSwap: jest.fn(),
  getTokenBalance: jest.fn(),
  getPriceImpact: jest.fn(),
  getSwapSimulationCalls: jest.fn(),
}));
// The rest of the chain module stays real, so the simulation tests decode a raw node answer
// through the actual code and replace just the provider that would fetch it.
jest.mock('../chain', () => ({ ...jest.requireActual('../chain'), activeNetworkProvider: jest.fn() }));
// A name missing from this factory is undefined to the screen, so a new import from the portfolio
// module needs an entry here. The real shortenAddress is kept because the header is expected to
// read "0xf39F...2266".
jest.mock('../portfolio', () => ({
  getCustomTokenDefinitions: jest.fn(async () => []),
  getCustomTokenDetails: jest.fn(),
  saveCustomToken: jest.fn(async () => undefined),
  shortenAddress: jest.requireActual('../portfolio').shortenAddress,
}));
jest.mock('../vault', () => ({ getCurrentWallet: jest.fn() }));

const quoteMock = jest.mocked(getSwapQuote);
const approvalMock = jest.mocked(hasSwapApproval);
const approveMock = jest.mocked(approveSwap);
const executeMock = jest.mocked(executeMobileSwap);
const balanceMock = jest.mocked(getTokenBalance);
const walletMock = jest.mocked(getCurrentWallet);
const impactMock = jest.mocked(getPriceImpact);

const WALLET = { address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', privateKey: `0x${'11'.repeat(32)}` };
const HASH = `0x${'ab'.repeat(32)}`;
/**
 * These picks depend on the catalogue's order: BNB first, USDT second, CAKE at index 4. Reordering
 * the list changes which token the tests below talk about.
 */
const [BNB, USDT] = SWAP_TOKENS;
const CAKE = SWAP_TOKENS[4];
const ONE = 10n ** 18n;

/**
 * The minimum is fixed at 0.5 % under the output whatever slippage the screen passes: 900 tokens
 * give 900 * 9950 / 10000 = 895.5. The path is BNB to USDT even when a test has chosen another
 * token.
 */
const quote = (amountOut: bigint, route: 'v2' | 'v3' = 'v2'): SwapQuote => ({
  amountOut,
  minAmountOut: (amountOut * 9950n) / 10000n,
  route,
  path: [BNB.address, USDT.address],
});

/** A promise settled from the test, to hold a call open. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets settled promises run their continuations. */
const flush = () =>
  act(async () => {
    // One await runs a single round of continuations, while the screen's work goes through several
    // awaits in a row. Ten rounds let such a chain finish without moving the fake clock.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Fires the timers due within `ms`, then flushes, because a timer callback may start promises
 * whose results the screen has yet to draw.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

const amountField = () => screen.getByTestId('swap-amount');
/**
 * Undefined means that no status line is drawn at all, which the tests tell apart from an empty
 * text.
 */
const status = () => screen.queryByTestId('swap-status')?.props.children as string | undefined;
const swapButton = () => screen.getByTestId('swap-submit');

/**
 * The flush lets the reads started on mount, such as the balances and the stored history, reach
 * the screen before a test looks at it.
 */
async function renderSwap() {
  renderScreen(<SwapScreen />);
  await flush();
}

async function typeAmount(text: string) {
  await act(async () => {
    fireEvent.changeText(amountField(), text);
  });
}

/** Types `text` and lets its quote come back. */
async function quoted(text: string) {
  await typeAmount(text);
  // Exactly the delay before a quote starts. A shorter wait would leave the quote unasked, and the
  // tests that call this would look at a screen still waiting for it.
  await advance(500);
}

let alert: jest.SpyInstance;

// Clearing the mocks forgets their calls but keeps their implementations, so the defaults are
// installed again for each test. Fake timers have to be on before the screen renders, or its delay
// would run on the real clock.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await clearStores();
  walletMock.mockReturnValue(WALLET);
  // 2 BNB and 500 of any other token, in 18-decimal base units. Amounts in the tests are chosen
  // against these: 1.5 BNB passes the balance check and 2.000000000000000001 does not.
  balanceMock.mockImplementation(async (token: SwapToken) => (token.isNative ? 2n * ONE : 500n * ONE));
  // A flat rate of 600 out for 1 in, rounded to whole tokens: "1.5" gives 900 and "2" gives 1200.
  // The screen's rate line therefore reads the same for either amount.
  quoteMock.mockImplementation(async (_from, _to, amount) => quote(BigInt(Math.round(Number(amount) * 600)) * ONE));
  approvalMock.mockResolvedValue(true);
  // The impact is in hundredths of a percent, so 12n is 0.12 %, low enough that the screen adds no
  // warning to tests about something else.
  impactMock.mockResolvedValue(12n);
  executeMock.mockResolvedValue({ hash: HASH } as never);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

describe('SwapScreen', () => {
  it('first shows BNB to USDT with both balances, the wallet, and no quote or status', async () => {
    await renderSwap();
    expect(screen.getByText('TRADE ENGINE')).toBeTruthy();
    expect(screen.getByText('● Wallet connected')).toBeTruthy();
    expect(screen.getByText('0xf39F...2266')).toBeTruthy();
    expect(screen.getByTestId('swap-pay-balance').props.children).toBe('Balance: 2 BNB');
    expect(screen.getByTestId('swap-receive-balance').props.children).toBe('Balance: 500 USDT');
    // Waits twice the quote delay, so the absence of a call means that an empty amount starts no
    // quote, not that one is still pending.
    await advance(1000);
    expect(quoteMock).not.toHaveBeenCalled();
    expect(status()).toBeUndefined();
    expect(screen.queryByTestId('swap-history')).toBeNull();
  });

  it('without a wallet: the locked notice, zero balances, and a disabled SWAP', async () => {
    walletMock.mockReturnValue(null);
    await renderSwap();
    expect(screen.getByText('Unlock your wallet to start swapping.')).toBeTruthy();
    expect(screen.getByTestId('swap-pay-balance').props.children).toBe('Balance: 0 BNB');
    // The zero on screen comes without a wallet to read for, so the engine must not be asked for a
    // balance.
    expect(balanceMock).not.toHaveBeenCalled();
    expect(swapButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The second edit at 300 ms restarts the delay. The first would have fired at 500 ms, yet
  // nothing is asked up to 799 ms, and the single quote starts at 800 ms. The status line changes
  // on the first keystroke, before any request is made.
  it('typing 1 then 1.5 within 500 ms makes one quote, for 1.5', async () => {
    await renderSwap();
    await typeAmount('1');
    expect(status()).toBe('Getting best route...');
    await advance(300);
    await typeAmount('1.5');
    await advance(499);
    expect(quoteMock).not.toHaveBeenCalled();
    await advance(1);
    expect(quoteMock).toHaveBeenCalledTimes(1);
    expect(quoteMock).toHaveBeenCalledWith(BNB, USDT, '1.5', 0.5);
    expect(screen.getByTestId('swap-output').props.value).toBe('900');
    expect(status()).toBe('V2 route selected');
    expect(screen.queryByTestId('swap-busy')).toBeNull();
  });

  it('drops the late answer of an abandoned attempt', async () => {
    const first = deferred<SwapQuote>();
    quoteMock.mockImplementationOnce(() => first.promise);
    await renderSwap();
    await quoted('1');
    await quoted('2');
    expect(screen.getByTestId('swap-output').props.value).toBe('1,200');
    // The late answer differs in both amount and route, so if it got through, either the output or
    // the "V2" status would give it away.
    first.resolve(quote(7n * ONE, 'v3'));
    await flush();
    expect(screen.getByTestId('swap-output').props.value).toBe('1,200');
    expect(status()).toBe('V2 route selected');
  });

  it('clearing the amount while the quote runs ends busy with no quote, and SWAP is usable again', async () => {
    const running = deferred<SwapQuote>();
    quoteMock.mockImplementationOnce(() => running.promise);
    await renderSwap();
    await quoted('1');
    expect(screen.getByTestId('swap-busy')).toBeTruthy();
    await typeAmount('');
    // Busy has to end with the edit itself: the abandoned quote is still unresolved here, and its
    // later answer must neither fill the output nor bring the state back.
    expect(screen.queryByTestId('swap-busy')).toBeNull();
    running.resolve(quote(600n * ONE));
    await flush();
    expect(screen.getByTestId('swap-output').props.value).toBe('');
    // The button stays enabled without a quote; the check happens on the press, which answers with
    // an alert instead of a swap.
    expect(swapButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(swapButton());
    expect(alert).toHaveBeenCalledWith('Enter amount', 'Enter a valid amount and wait for the quote.', expect.anything());
  });

  // The error's own message is shown when it has one; an empty message falls back to a fixed text,
  // so the status line is never blank after a failure.
  it.each([
    ['the engine text', new Error('No liquidity available for this pair'), 'No liquidity available for this pair'],
    ['a failure without text', new Error(''), 'Unable to get quote'],
  ])('a failed quote shows %s and leaves no output', async (_case, failure, shown) => {
    quoteMock.mockRejectedValueOnce(failure);
    await renderSwap();
    await quoted('1');
    expect(status()).toBe(shown);
    expect(screen.getByTestId('swap-output').props.value).toBe('');
  });

  // Text that gives no usable percentage falls back to the default, and zero counts among it. The
  // doubled percent sign prints as a single one in the test title.
  it.each([
    ['emptied', ''],
    ['0', '0'],
    ['not a number', 'abc'],
  ])('quotes with 0.5 %% when the slippage field is %s', async (_case, text) => {
    await renderSwap();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('swap-slippage'), text);
    });
    await quoted('1');
    expect(quoteMock).toHaveBeenLastCalledWith(BNB, USDT, '1', 0.5);
  });

  // An empty, negative or zero amount is stopped by the screen itself and leaves no status. Other
  // malformed text is passed on as typed, and the conversion's error becomes the status line. In
  // both cases there is no quote, so SWAP ends at the alert before any approval check.
  it.each([
    // case, amount text, whether it is sent to the engine, the status line it leaves
    ['nothing', '', false, undefined],
    ['"-1"', '-1', false, undefined],
    ['zero', '0.0', false, undefined],
    ['a lone point', '.', true, 'Invalid amount'],
    ['"1e3"', '1e3', true, 'Invalid amount'],
    ['a decimal comma', '1,5', true, 'Invalid amount'],
    ['a leading blank', ' 1', true, 'Invalid amount'],
    ['a digit below the 18th decimal', '0.0000000000000000001', true, 'Too many decimal places: this token has 18.'],
    ['a 100-digit number', '9'.repeat(100), true, 'Amount is too large.'],
  ])('an amount of %s: no quote (the status line says why), and SWAP sends nothing', async (_case, text, asked, shown) => {
    // The engine's own conversion, ahead of the node calls it would make.
    quoteMock.mockImplementation(async (from, _to, amount) => {
      // Uses the real conversion, so the expected texts are the ones it throws and a change to its
      // wording shows up here.
      parseSwapAmount(amount, from.decimals);
      return quote(900n * ONE);
    });
    await renderSwap();
    await quoted(text);
    expect(quoteMock).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(status()).toBe(shown);
    expect(screen.getByTestId('swap-output').props.value).toBe('');
    await act(async () => {
      fireEvent.press(swapButton());
    });
    expect(alert).toHaveBeenCalledWith('Enter amount', 'Enter a valid amount and wait for the quote.', expect.anything());
    expect(approvalMock).not.toHaveBeenCalled();
    expect(executeMock).not.toHaveBeenCalled();
  });

  // BNB's catalogue entry carries the WBNB address, so choosing a token read at that address makes
  // both sides the same. The contract answers with the address in lower case, which means that the
  // comparison must ignore case. The one quote counted is the earlier one against USDT; the new
  // pair clears the output and adds none.
  it('makes no quote for the same token on both sides, BNB against a token read at the WBNB address too', async () => {
    jest.mocked(getCustomTokenDetails).mockResolvedValueOnce({
      address: BNB.address.toLowerCase(),
      symbol: 'WBNB',
      name: 'Wrapped BNB',
      decimals: 18,
    });
    await renderSwap();
    await quoted('1');
    expect(quoteMock).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('swap-receive-token'));
    fireEvent.changeText(screen.getByTestId('swap-token-search'), BNB.address);
    fireEvent.press(screen.getByTestId('swap-add-contract'));
    await flush();
    expect(screen.getByTestId('swap-receive-token').props.accessibilityLabel).toBe('Choose token, WBNB');
    await advance(1000);
    expect(quoteMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('swap-output').props.value).toBe('');
    expect(status()).toBe('V2 route selected');
    expect(swapButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('an amount above the balance shows "Insufficient balance" before any approval', async () => {
    await renderSwap();
    // One base unit above the 2 BNB held. As a floating-point number this amount rounds to 2 and
    // would pass, so the check has to compare exact base units.
    await quoted('2.000000000000000001');
    await act(async () => {
      fireEvent.press(swapButton());
    });
    await flush();
    expect(status()).toBe('Insufficient balance');
    expect(approvalMock).not.toHaveBeenCalled();
    expect(executeMock).not.toHaveBeenCalled();
  });

  // Holding the approval check and the swap open makes each intermediate status observable. The
  // approval answer is true, so the flow skips approveSwap and goes on to the swap, and a success
  // clears the form and writes the history.
  it('a double tap on SWAP makes one swap; BNB goes from checking straight to confirming, then is recorded', async () => {
    const approval = deferred<boolean>();
    const swapDone = deferred<{ hash: string }>();
    approvalMock.mockReturnValueOnce(approval.promise);
    executeMock.mockReturnValueOnce(swapDone.promise as never);
    await renderSwap();
    await quoted('1.5');
    // Both presses fall inside one act, so no render comes between them and a disabled prop could
    // not stop the second. The screen needs a guard that takes effect at once. The third press,
    // below, comes while the approval check is still waiting.
    await act(async () => {
      fireEvent.press(swapButton());
      fireEvent.press(swapButton());
    });
    await flush();
    expect(status()).toBe('Checking approval...');
    expect(screen.getByTestId('swap-busy')).toBeTruthy();
    fireEvent.press(swapButton());
    approval.resolve(true);
    await flush();
    expect(status()).toBe('Confirming swap...');
    swapDone.resolve({ hash: HASH });
    await flush();

    expect(executeMock).toHaveBeenCalledTimes(1);
    // The swap must receive the same quote that was on screen, since its minimum output is what
    // the user agreed to.
    expect(executeMock).toHaveBeenCalledWith(WALLET.privateKey, BNB, USDT, '1.5', quote(900n * ONE));
    expect(approvalMock).toHaveBeenCalledWith(BNB, WALLET.address, '1.5');
    expect(approveMock).not.toHaveBeenCalled();
    expect(status()).toBe(`Swap successful: ${HASH.slice(0, 12)}...`);
    expect(amountField().props.value).toBe('');
    expect(screen.getByTestId('swap-output').props.value).toBe('');
    expect(screen.queryByTestId('swap-busy')).toBeNull();

    expect(screen.getByText('1.5 BNB → 900 USDT')).toBeTruthy();
    expect(screen.getByText('Route: V2')).toBeTruthy();
    // History is stored per network and per wallet, with the address in lower case so that its
    // spelling does not split the list.
    const stored = JSON.parse((await AsyncStorage.getItem(`korvex_swap_history_mainnet_${WALLET.address.toLowerCase()}`))!);
    expect(stored).toEqual([
      expect.objectContaining({ amountIn: '1.5 BNB', amountOut: '900 USDT', txHash: HASH, route: 'V2', tokenIn: BNB, tokenOut: USDT }),
    ]);
    // Both balances are read again after the swap.
    expect(balanceMock.mock.calls.slice(-2).map(([token]) => token)).toEqual([BNB, USDT]);
  });

  // The approval is held open to show the order: the swap may not start until it has resolved. It
  // is asked for "10", the amount being swapped. When the swap then fails, the typed amount stays
  // for another try, nothing is recorded in the history and the button is usable again.
  it('a token short of allowance is approved for the amount first; a failed swap shows its text', async () => {
    const approved = deferred<never>();
    approvalMock.mockResolvedValueOnce(false);
    approveMock.mockReturnValueOnce(approved.promise);
    executeMock.mockRejectedValueOnce(new Error('execution reverted'));
    await renderSwap();
    fireEvent.press(screen.getByTestId('swap-pay-token'));
    await flush();
    fireEvent.press(screen.getByTestId('swap-token-CAKE'));
    await flush();
    await quoted('10');
    await act(async () => {
      fireEvent.press(swapButton());
    });
    await flush();
    expect(status()).toBe('Approving token...');
    expect(approveMock).toHaveBeenCalledWith(WALLET.privateKey, expect.objectContaining({ symbol: 'CAKE', address: CAKE.address }), '10');
    expect(executeMock).not.toHaveBeenCalled();
    approved.resolve({ hash: `0x${'cd'.repeat(32)}` } as never);
    await flush();
    expect(executeMock).toHaveBeenCalledTimes(1);
    expect(status()).toBe('execution reverted');
    expect(amountField().props.value).toBe('10');
    expect(screen.queryByTestId('swap-history')).toBeNull();
    expect(swapButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The BNB read is still open when CAKE is chosen. Its 9 arrives last and must not replace CAKE's
  // 7, so a balance answer counts for the token it was read for and not for the side of the form.
  it('drops the balance of a token no longer chosen when its read comes back late', async () => {
    const slowBnb = deferred<bigint>();
    balanceMock.mockImplementation((token: SwapToken) =>
      token.isNative ? slowBnb.promise : Promise.resolve(token.symbol === 'CAKE' ? 7n * ONE : 500n * ONE),
    );
    await renderSwap();
    fireEvent.press(screen.getByTestId('swap-pay-token'));
    await flush();
    fireEvent.press(screen.getByTestId('swap-token-CAKE'));
    await flush();
    expect(screen.getByTestId('swap-pay-balance').props.children).toBe('Balance: 7 CAKE');
    slowBnb.resolve(9n * ONE);
    await flush();
    expect(screen.getByTestId('swap-pay-balance').props.children).toBe('Balance: 7 CAKE');
    expect(screen.getByTestId('swap-receive-balance').props.children).toBe('Balance: 500 USDT');
  });

  // Keeping the old figure would let 2 BNB pass for 2 CAKE. With 0 shown until the read arrives, a
  // swap of 1 CAKE is refused as "Insufficient balance", and the 3 appears once the read resolves.
  it("a newly chosen token shows 0, not the previous token's balance, until its own read arrives", async () => {
    const slowCake = deferred<bigint>();
    balanceMock.mockImplementation((token: SwapToken) =>
      token.symbol === 'CAKE' ? slowCake.promise : Promise.resolve(token.isNative ? 2n * ONE : 500n * ONE),
    );
    await renderSwap();
    expect(screen.getByTestId('swap-pay-balance').props.children).toBe('Balance: 2 BNB');
    fireEvent.press(screen.getByTestId('swap-pay-token'));
    await flush();
    fireEvent.press(screen.getByTestId('swap-token-CAKE'));
    await flush();
    expect(screen.getByTestId('swap-pay-balance').props.children).toBe('Balance: 0 CAKE');
    await quoted('1');
    await act(async () => {
      fireEvent.press(swapButton());
    });
    expect(status()).toBe('Insufficient balance');
    slowCake.resolve(3n * ONE);
    await flush();
    expect(screen.getByTestId('swap-pay-balance').props.children).toBe('Balance: 3 CAKE');
  });

  it('lists the stored swaps newest first with their links, passing over damaged elements', async () => {
    const key = `korvex_swap_history_mainnet_${WALLET.address.toLowerCase()}`;
    const entry = { amountIn: '0.05 BNB', amountOut: '29.8 USDT', txHash: HASH, route: 'V2', tokenIn: BNB, tokenOut: USDT, timestamp: 1 };
    // One complete entry among three damaged ones: a null, a string and an object whose amount is
    // a number. The damaged ones must be skipped without costing the user the good entry.
    await AsyncStorage.setItem(key, JSON.stringify([entry, null, 'x', { amountIn: 3 }]));
    await renderSwap();
    expect(screen.getByText('Swap history')).toBeTruthy();
    expect(screen.getAllByTestId('swap-history-entry')).toHaveLength(1);
    expect(screen.getByText('0.05 BNB → 29.8 USDT')).toBeTruthy();
    expect(screen.getByText('View on BscScan')).toBeTruthy();
  });

  // The quote was made for the old direction, so it cannot be kept: the amount and output go with
  // it, and the new pair starts empty.
  it('the exchange button swaps the tokens and clears the amount, output and quote', async () => {
    await renderSwap();
    await quoted('1');
    fireEvent.press(screen.getByTestId('swap-exchange'));
    await flush();
    expect(screen.getByTestId('swap-pay-token').props.accessibilityLabel).toBe('Choose token, USDT');
    expect(screen.getByTestId('swap-receive-token').props.accessibilityLabel).toBe('Choose token, BNB');
    expect(amountField().props.value).toBe('');
    expect(screen.getByTestId('swap-output').props.value).toBe('');
  });
});

describe('the lines under the quote', () => {
  // Undefined when the line is not drawn. Warnings share one test id, so the helper below returns
  // their texts in screen order, and an empty array means there are none.
  const line = (label: string) => screen.queryByTestId(`swap-detail-${label}`)?.props.children as string | undefined;
  const warnings = () => screen.queryAllByTestId('swap-detail-warning').map((warning) => warning.props.children as string);

  // For 1.5 BNB the mock gives 900 USDT: the rate is 900 / 1.5 = 600 and the minimum is 895.5. The
  // impact comes from a separate, slower read, so it shows "…" and must not hold back the other
  // lines or the button. When 712n arrives it becomes 7.12 %, which is high enough to warn.
  it('show the five figures of a quote at once, the price impact filling in after it', async () => {
    const impact = deferred<bigint | null>();
    impactMock.mockReturnValueOnce(impact.promise);
    await renderSwap();
    expect(screen.queryByTestId('swap-details')).toBeNull();
    await quoted('1.5');
    // The quote is shown and the screen is free while the impact is still being read.
    expect(status()).toBe('V2 route selected');
    expect(screen.getByTestId('swap-output').props.value).toBe('900');
    expect(screen.queryByTestId('swap-busy')).toBeNull();
    expect(swapButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(line('rate')).toBe('1 BNB = 600 USDT');
    expect(line('minimum-received')).toBe('895.5 USDT');
    expect(line('price-impact')).toBe('…');
    expect(line('route')).toBe('V2 · BNB → USDT');
    expect(line('slippage')).toBe('0.5 %');
    expect(['Rate', 'Minimum received', 'Price impact', 'Route', 'Slippage'].every((label) => screen.queryByText(label))).toBe(true);
    expect(impactMock).toHaveBeenCalledWith(BNB, '1.5', quote(900n * ONE));

    impact.resolve(712n);
    await flush();
    expect(line('price-impact')).toBe('7.12 %');
    expect(warnings()).toEqual(['High price impact: 7.12 %.']);
  });

  // The details describe a quote that SWAP would execute, so they vanish on the edit itself and
  // not when the next quote arrives. After the new quote for 2, the minimum is 1200 less 0.5 %, or
  // 1,194.
  it('are gone without a quote: amount cleared, a change not yet quoted, a failed quote', async () => {
    await renderSwap();
    await quoted('1');
    expect(screen.getByTestId('swap-details')).toBeTruthy();
    await typeAmount('');
    expect(screen.queryByTestId('swap-details')).toBeNull();

    await quoted('1');
    await typeAmount('2');
    // The output still shows the quote for 1, which SWAP would not execute for 2.
    expect(screen.queryByTestId('swap-details')).toBeNull();
    await advance(500);
    expect(line('rate')).toBe('1 BNB = 600 USDT');
    expect(line('minimum-received')).toBe('1,194 USDT');

    quoteMock.mockRejectedValueOnce(new Error('No liquidity available for this pair'));
    await quoted('3');
    expect(screen.queryByTestId('swap-details')).toBeNull();
  });

  it('keep the impact of the quote shown: a late answer for an abandoned quote is dropped, a failed read is "—"', async () => {
    const first = deferred<bigint | null>();
    // The three answers are used in quote order: an open promise for "1", 3n for "2" and a
    // rejection for "4". If the late 900n were accepted, the line would turn to 9 %. The rejection
    // costs just the impact line; the quote itself stands.
    impactMock.mockReturnValueOnce(first.promise).mockResolvedValueOnce(3n).mockRejectedValueOnce(new Error('call revert exception'));
    await renderSwap();
    await quoted('1');
    await quoted('2');
    expect(line('price-impact')).toBe('0.03 %');
    first.resolve(900n);
    await flush();
    expect(line('price-impact')).toBe('0.03 %');
    expect(warnings()).toEqual([]);
    await quoted('4');
    expect(line('price-impact')).toBe('—');
    expect(status()).toBe('V2 route selected');
  });

  it('slippage "60": the quote uses 50 %, and the screen warns', async () => {
    await renderSwap();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('swap-slippage'), '60');
    });
    await quoted('1');
    // The engine is handed the 60 as typed, while the line and the warning show the capped 50 %.
    expect(quoteMock).toHaveBeenLastCalledWith(BNB, USDT, '1', 60);
    expect(line('slippage')).toBe('50 %');
    expect(warnings()).toEqual(['High slippage: you may receive up to 50 % less than quoted.']);
    await act(async () => {
      // Hexadecimal text is read as a number, so 0x10 means 16. Editing the slippage also
      // withdraws the details until a quote for the new value comes back.
      fireEvent.changeText(screen.getByTestId('swap-slippage'), '0x10');
    });
    expect(screen.queryByTestId('swap-details')).toBeNull();
    await advance(500);
    expect(line('slippage')).toBe('16 %');
  });
});

describe('the token sheet', () => {
  const ADDRESS = '0x4b56580000000000000000000000000000004b56';

  it('lists BNB first, then the catalogue, and filters on symbol, name and address', async () => {
    await renderSwap();
    fireEvent.press(screen.getByTestId('swap-pay-token'));
    await flush();
    // Sheet rows are labelled "Choose BNB", while the side buttons read "Choose token, BNB"; the
    // pattern matches the rows alone. slice(7) drops "Choose " and leaves the symbol.
    const symbols = () => screen.getAllByLabelText(/^Choose [A-Z]+$/).map((row) => row.props.accessibilityLabel.slice(7));
    expect(symbols().slice(0, 4)).toEqual(['BNB', 'USDT', 'BTCB', 'ETH']);
    // The symbol CAKE does not contain this text, so the match has to come from the token's name,
    // and in another case. The next search finds DAI by the start of its address.
    fireEvent.changeText(screen.getByTestId('swap-token-search'), 'pancake');
    expect(symbols()).toEqual(['CAKE']);
    fireEvent.changeText(screen.getByTestId('swap-token-search'), '0x1af3');
    expect(symbols()).toEqual(['DAI']);
    fireEvent.changeText(screen.getByTestId('swap-token-search'), 'nothing like it');
    expect(screen.getByText('No token found.')).toBeTruthy();
  });

  // FAKE carries USDT's address in lower case, so it is a duplicate of a catalogue token, and
  // BROKEN lacks a name and decimals. Comparing addresses without regard to case keeps a stored
  // entry from listing USDT twice under another name.
  it('appends the stored custom tokens once, leaving out an address already listed and damaged elements', async () => {
    jest
      .mocked(getCustomTokenDefinitions)
      .mockResolvedValue([
        { address: '0x00000000000000000000000000000000000000aa', symbol: 'MINE', name: 'My token', decimals: 6 },
        { address: USDT.address.toLowerCase(), symbol: 'FAKE', name: 'Not USDT', decimals: 18 },
        { address: '0x00000000000000000000000000000000000000bb', symbol: 'BROKEN' } as never,
      ]);
    await renderSwap();
    fireEvent.press(screen.getByTestId('swap-pay-token'));
    await flush();
    // All three stored tokens have an "o" in their symbol or name, so the two that are missing
    // were left out of the list itself and not hidden by the search.
    fireEvent.changeText(screen.getByTestId('swap-token-search'), 'o');
    expect(screen.getByTestId('swap-token-MINE')).toBeTruthy();
    expect(screen.queryByTestId('swap-token-FAKE')).toBeNull();
    expect(screen.queryByTestId('swap-token-BROKEN')).toBeNull();
    fireEvent.press(screen.getByTestId('swap-token-MINE'));
    await flush();
    expect(screen.getByTestId('swap-pay-balance').props.children).toBe('Balance: 500,000,000,000,000 MINE'); // 500e18 base units at 6 decimals
  });

  // The image vouches for a known contract, so it must follow the address and never the symbol,
  // which any token can copy.
  it('draws the bundled image only for BNB and the catalogue contracts, not for custom tokens reusing their symbols', async () => {
    jest.mocked(getCustomTokenDefinitions).mockResolvedValue([
      { address: '0x00000000000000000000000000000000000000aa', symbol: 'USDT', name: 'Look-alike USDT', decimals: 18 },
      { address: '0x00000000000000000000000000000000000000bb', symbol: 'BNB', name: 'Look-alike BNB', decimals: 18 },
    ]);
    await renderSwap();
    const hasImage = (element: Parameters<typeof within>[0]) => within(element).UNSAFE_queryAllByType(Image).length > 0;
    fireEvent.press(screen.getByTestId('swap-receive-token'));
    await flush();
    // The list renders its first rows only: narrow it to each symbol's pair.
    fireEvent.changeText(screen.getByTestId('swap-token-search'), 'bnb');
    // The catalogue's own token is listed before the custom one with the same symbol, hence true
    // first and false second.
    expect(screen.getAllByTestId('swap-token-BNB').map(hasImage)).toEqual([true, false]);
    fireEvent.changeText(screen.getByTestId('swap-token-search'), 'usdt');
    const usdtRows = screen.getAllByTestId('swap-token-USDT');
    expect(usdtRows.map(hasImage)).toEqual([true, false]);
    const fakeUsdt = usdtRows[1];
    expect(within(fakeUsdt).getByText('USD')).toBeTruthy();

    // Chosen, the look-alike keeps the text logo on its side; the native coin keeps its image.
    fireEvent.press(fakeUsdt);
    await flush();
    expect(hasImage(screen.getByTestId('swap-receive-token'))).toBe(false);
    expect(hasImage(screen.getByTestId('swap-pay-token'))).toBe(true);
  });

  // Both sides open the same sheet with one search text, so what was typed for the pay side is
  // still there when the receive side opens it.
  it('closing with × keeps the search for the next opening, from either side', async () => {
    await renderSwap();
    fireEvent.press(screen.getByTestId('swap-pay-token'));
    fireEvent.changeText(screen.getByTestId('swap-token-search'), 'usd');
    fireEvent.press(screen.getByTestId('swap-sheet-close'));
    await flush();
    fireEvent.press(screen.getByTestId('swap-receive-token'));
    await flush();
    expect(screen.getByTestId('swap-token-search').props.value).toBe('usd');
  });

  // The add button appears once the search holds an address; surrounding blanks are removed before
  // the contract is read. A second press during the open read must not start another, so the
  // details are asked for once. The definition is then saved whole, the token becomes the receive
  // side and the sheet closes.
  it('reads a pasted address without its spaces, saves it and chooses it for the side', async () => {
    const definition = { address: ADDRESS, symbol: 'KVX', name: 'KORVEX', decimals: 18, logo: 'local://kvx' };
    const read = deferred<typeof definition>();
    jest.mocked(getCustomTokenDetails).mockReturnValueOnce(read.promise);
    await renderSwap();
    fireEvent.press(screen.getByTestId('swap-receive-token'));
    expect(screen.queryByTestId('swap-add-contract')).toBeNull();
    fireEvent.changeText(screen.getByTestId('swap-token-search'), `  ${ADDRESS} `);
    expect(screen.getByText('＋ Add token from contract')).toBeTruthy();
    fireEvent.press(screen.getByTestId('swap-add-contract'));
    expect(screen.getByText('Reading contract...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('swap-add-contract'));
    read.resolve(definition);
    await flush();
    expect(getCustomTokenDetails).toHaveBeenCalledTimes(1);
    expect(getCustomTokenDetails).toHaveBeenCalledWith(ADDRESS);
    expect(saveCustomToken).toHaveBeenCalledWith(definition);
    expect(screen.getByTestId('swap-receive-token').props.accessibilityLabel).toBe('Choose token, KVX');
    expect(screen.queryByTestId('swap-token-sheet')).toBeNull();
  });

  // The decoding error is replaced by a fixed alert text. The sheet and the address stay so the
  // user can correct or retry it, and nothing is saved.
  it('a contract that cannot be read: the "Invalid Token" alert, and the sheet stays', async () => {
    jest.mocked(getCustomTokenDetails).mockRejectedValueOnce(new Error('could not decode result data'));
    await renderSwap();
    fireEvent.press(screen.getByTestId('swap-pay-token'));
    fireEvent.changeText(screen.getByTestId('swap-token-search'), ADDRESS);
    fireEvent.press(screen.getByTestId('swap-add-contract'));
    await flush();
    expect(alert).toHaveBeenCalledWith('Invalid Token', 'Could not read this BEP20 token contract on BNB Smart Chain.', expect.anything());
    expect(screen.getByText('＋ Add token from contract')).toBeTruthy();
    expect(saveCustomToken).not.toHaveBeenCalled();
  });
});

describe('SwapScreen "Simulated result"', () => {
  // A 32-byte hex word: the value padded on the left to 64 digits. An address in a log topic has
  // the same form, so `topic` goes through its numeric value, which also drops the mixed-case
  // spelling.
  const word = (value: bigint) => `0x${value.toString(16).padStart(64, '0')}`;
  const topic = (address: string) => word(BigInt(address));
  const TRANSFER = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';
  const ROUTER = '0x4e85DC48a70DA1298489d5B6FC2492767d98f384';
  // A raw node answer with one block, one call and two logs in the ERC-20 Transfer layout:
  // signature, sender and recipient as topics, the amount as data. The first log moves `paid` out
  // of the wallet under the address the screen shows as BNB; the second brings `got` in from the
  // USDT contract.
  const swapped = (paid: bigint, got: bigint) => [
    {
      calls: [
        {
          status: '0x1',
          returnData: '0x',
          logs: [
            {
              address: '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee',
              topics: [TRANSFER, topic(WALLET.address), topic(ROUTER)],
              data: word(paid),
            },
            { address: USDT.address, topics: [TRANSFER, topic(ROUTER), topic(WALLET.address)], data: word(got) },
          ],
        },
      ],
    },
  ];

  it('appears with the quote, simulates what SWAP would sign, and drops a result for an amount no longer typed', async () => {
    const answers: ReturnType<typeof deferred<unknown>>[] = [];
    // Each request gets its own open promise, in request order: answers[0] belongs to 1.5 and
    // answers[1] to 2. The indexes hold as long as a simulation sends one request.
    const send = jest.fn(() => {
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    });
    jest.mocked(activeNetworkProvider).mockReturnValue({ send } as never);
    jest
      .mocked(getSwapSimulationCalls)
      .mockImplementation(async (owner, _from, _to, amount) => [{ from: owner, to: ROUTER, data: amount }]);
    await renderSwap();
    expect(screen.queryByTestId('simulated-result')).toBeNull();
    await quoted('1.5');
    expect(screen.getByText('Simulating...')).toBeTruthy();
    expect(getSwapSimulationCalls).toHaveBeenCalledWith(WALLET.address, BNB, USDT, '1.5', quote(900n * ONE));
    // The simulation is still unanswered here, and SWAP must be usable all the same: the card
    // informs and never blocks.
    expect(swapButton().props.accessibilityState).toMatchObject({ disabled: false });

    await quoted('2');
    // (3n * ONE) / 2n is 1.5 BNB, written with integers because a bigint cannot hold a fraction.
    answers[0].resolve(swapped((3n * ONE) / 2n, 900n * ONE));
    await flush();
    // The answer for 1.5 came after 2 was typed and quoted: never shown.
    expect(screen.queryByText('You send 1.5 BNB')).toBeNull();
    answers[1].resolve(swapped(2n * ONE, 1200n * ONE));
    await flush();
    expect(screen.getByText('You send 2 BNB')).toBeTruthy();
    expect(screen.getByText('You receive 1200 USDT')).toBeTruthy();

    await typeAmount('');
    expect(screen.queryByTestId('simulated-result')).toBeNull();
  });
});
