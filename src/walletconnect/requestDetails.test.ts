/*
 * Checks the text and warnings of the request details, from decoded calldata and amounts to fees,
 * the dApp's name and the nonce. The first groups call pure functions with facts, prices and
 * histories built here, so each expected line follows from its input alone. The last group runs
 * the loaders that collect those inputs, with a fake node and fake token reads in place of the
 * chain. The expected figures can be worked out by hand from the small builders at the top.
 */
import { getAddress, Interface, parseEther, parseUnits, toQuantity } from 'ethers';

import { formatExactAmount } from '../chain';
import { KNOWN_TOKENS } from '../config';
import { dappDisplay, verifyStatus, webAddressText } from './display';
import { decodeAction } from './dappCalls';
import {
  actionLines,
  amountLine,
  FEE_HISTORY_WINDOW,
  feeEstimate,
  feeLines,
  medianPaidPrice,
  readRequestAction,
  type ContractFacts,
  type DetailLine,
  type TokenInfo,
} from './requestDetails';
import { loadFeeEstimate, loadNonceWarning, loadTokenInfo, requesterOf, type DetailsNode } from './requestDetailsLoad';
import type { SessionRequest } from './types';

/**
 * The first four are calls the decoder knows by name; "mint" stands for any call it does not know,
 * which is shown by its selector.
 */
const ERC = new Interface([
  'function transfer(address to, uint256 amount)',
  'function approve(address spender, uint256 amount)',
  'function transferFrom(address from, address to, uint256 amount)',
  'function setApprovalForAll(address operator, bool approved)',
  'function mint(uint256 amount)',
]);

/**
 * The real catalogue entry, so the cases that use it also depend on USDT staying in KNOWN_TOKENS
 * with 18 decimals.
 */
const USDT = KNOWN_TOKENS.find((token) => token.symbol === 'USDT')!.address;
/**
 * Not in the catalogue, which lets the tests decide what is known about it.
 */
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const ALICE = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const BOB = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
/**
 * Requests may carry addresses in lower case while the screen shows them with their checksum;
 * cases built with this check the conversion.
 */
const lower = (address: string) => address.toLowerCase();

const known = (symbol: string, decimals: number): TokenInfo => ({ status: 'known', symbol, decimals });
/**
 * The result of a token read that failed, as distinct from one still loading: the lines are shown
 * at once, with amounts in base units.
 */
const UNKNOWN: TokenInfo = { status: 'unknown' };
const info = (text: string) => ({ text, warning: false });
const warn = (text: string) => ({ text, warning: true });

/** Facts of one contract: `token` as the read of its token, no supply, no ERC-721, unless `more` says otherwise. */
const factsOf = (contract: unknown, token: TokenInfo, more: ContractFacts = {}): Map<string, ContractFacts> =>
  new Map([[String(contract).toLowerCase(), { token, totalSupply: null, erc721: false, ...more }]]);

/** The "Action" lines of a transaction object, with `token` as the read of the token it calls. */
const actionOf = (tx: Record<string, unknown>, token: TokenInfo = UNKNOWN, more: ContractFacts = {}) =>
  actionLines(decodeAction(tx), factsOf(tx.to, token, more));

/**
 * In wei. Most fee cases use it as the node's ordinary price, so 21,000 gas costs 0.000021 BNB.
 */
const GWEI = 10n ** 9n;
/**
 * Builds an eth_feeHistory answer. Like the real one it has one base fee more than there are
 * blocks, the extra being for the block to come, so a reader must pair fees and blocks from the
 * start of the list and not from its end.
 */
const history = (blocks: [used: number, baseFee: bigint, reward: bigint][]) => ({
  oldestBlock: '0x1',
  baseFeePerGas: [...blocks.map(([, base]) => toQuantity(base)), '0x0'],
  gasUsedRatio: blocks.map(([used]) => used),
  reward: blocks.map(([, , reward]) => [toQuantity(reward)]),
});
/**
 * Half-full blocks with no base fee, so the reward is the whole price paid and the medians below
 * can be read straight from the arguments.
 */
const paid = (...prices: bigint[]) => prices.map((price): [number, bigint, bigint] => [0.5, 0n, price]);
/**
 * A used ratio of 0 marks a block without transactions; its zero reward is no price anyone paid.
 */
const EMPTY: [number, bigint, bigint] = [0, 0n, 0n];

describe('"Action": what the transaction does', () => {
  // 1.5 × 10^18 base units. The same calldata reads as 1.5 with 18 decimals, as 1500000000000 with
  // 6, and as the bare integer when the decimals are unknown.
  const transfer = ERC.encodeFunctionData('transfer', [BOB, parseUnits('1.5', 18)]);
  const approve = (amount: bigint) => ERC.encodeFunctionData('approve', [ALICE, amount]);
  // Only a grant gets the warning. With false the call takes permission away, and the table
  // expects it as a plain contract call.
  const forAll = (approved: boolean) => ERC.encodeFunctionData('setApprovalForAll', [ALICE, approved]);

  // The rows pin the edges between kinds of call: empty data is a plain transfer, no recipient is
  // a contract creation, and an approval turns unlimited at exactly 2^255, one unit above the last
  // amount shown as a figure. A name or a wrongly checksummed address in "to" gives the reason the
  // transaction cannot be signed instead of an action.
  it.each<[string, Record<string, unknown>, TokenInfo, DetailLine[]]>([
    ['a plain transfer', { to: lower(BOB), value: '0x6f05b59d3b20000' }, UNKNOWN, [info(`Send 0.5 BNB to ${BOB}`)]],
    ['a plain transfer with empty data', { to: BOB, value: 1, data: '0x' }, UNKNOWN, [info(`Send 0.000000000000000001 BNB to ${BOB}`)]],
    ['no value', { to: BOB }, UNKNOWN, [info(`Send 0 BNB to ${BOB}`)]],
    ['a token transfer', { to: USDT, data: transfer }, known('USDT', 18), [info(`Transfer 1.5 USDT to ${BOB}`)]],
    ['a token of 6 decimals', { to: TOKEN, data: transfer }, known('USX', 6), [info(`Transfer 1500000000000 USX to ${BOB}`)]],
    [
      'a token of 0 decimals',
      { to: TOKEN, data: ERC.encodeFunctionData('transfer', [BOB, 15n]) },
      known('WHOLE', 0),
      [info(`Transfer 15 WHOLE to ${BOB}`)],
    ],
    [
      'a token that could not be read, in base units',
      { to: TOKEN, data: transfer },
      UNKNOWN,
      [info(`Transfer 1500000000000000000 unknown token to ${BOB}`)],
    ],
    [
      'an approval one below the unlimited figure',
      { to: USDT, data: approve(2n ** 255n - 1n) },
      known('USDT', 18),
      [info(`Allow ${ALICE} to spend ${formatExactAmount(2n ** 255n - 1n, 18)} USDT`)],
    ],
    [
      'an approval of 2^255',
      { to: USDT, data: approve(2n ** 255n) },
      known('USDT', 18),
      [info(`Allow ${ALICE} to spend unlimited USDT`), warn(`Unlimited approval: ${ALICE} can take all your USDT, now and later.`)],
    ],
    [
      'an approval of 2^256 - 1 on a token that could not be read',
      { to: TOKEN, data: approve(2n ** 256n - 1n) },
      UNKNOWN,
      [
        info(`Allow ${ALICE} to spend unlimited unknown token`),
        warn(`Unlimited approval: ${ALICE} can take all your unknown token, now and later.`),
      ],
    ],
    [
      'a transferFrom',
      { to: USDT, data: ERC.encodeFunctionData('transferFrom', [ALICE, BOB, parseUnits('2', 18)]) },
      known('USDT', 18),
      [info(`Move 2 USDT from ${ALICE} to ${BOB}`)],
    ],
    [
      'an approval of every token',
      { to: lower(TOKEN), data: forAll(true) },
      UNKNOWN,
      [warn(`Allow ${ALICE} to move all your tokens of ${TOKEN}`)],
    ],
    ['a withdrawn approval of every token', { to: TOKEN, data: forAll(false) }, UNKNOWN, [info(`Contract call 0xa22cb465 to ${TOKEN}`)]],
    ['a contract creation', { data: '0x6080604052' }, UNKNOWN, [warn('Create a contract')]],
    ['a creation with a null recipient', { to: null, data: '0x00' }, UNKNOWN, [warn('Create a contract')]],
    [
      'any other call, with its value',
      { to: TOKEN, data: ERC.encodeFunctionData('mint', [1n]), value: '0x1' },
      UNKNOWN,
      [info(`Contract call 0xa0712d68 to ${TOKEN}`)],
    ],
    ['data shorter than a selector', { to: TOKEN, data: '0x01' }, UNKNOWN, [info(`Contract call 0x01 to ${TOKEN}`)]],
    [
      'a recipient the signer refuses',
      { to: 'vitalik.eth', value: '0x1' },
      UNKNOWN,
      [warn('This transaction cannot be signed: Invalid transaction recipient: "vitalik.eth"')],
    ],
    [
      'a recipient with a wrong checksum',
      { to: BOB.replace('C4', 'c4') },
      UNKNOWN,
      [warn(`This transaction cannot be signed: Invalid transaction recipient: "${BOB.replace('C4', 'c4')}"`)],
    ],
  ])('%s', (_case, tx, token, lines) => {
    // Compares the whole list, so an extra warning fails a case just as a missing one does.
    expect(actionOf(tx, token)).toEqual(lines);
  });

  // Contracts read their arguments and ignore what follows: a known call is read by them, and
  // bytes that are not their exact encoding are pointed out.
  const USDT_NAMED = `USDT (${USDT.slice(0, 6)}...${USDT.slice(-4)})`;
  // Added after the lines of the decoded call and never in place of them, so the real effect stays
  // visible.
  const EXTRA = warn('This call carries extra data after its arguments.');
  // Two kinds of odd calldata are kept apart. Arguments that still decode keep their meaning and
  // gain the extra line; arguments that are cut short, or an address word whose upper bytes are
  // not zero, do not decode, and the call falls back to its selector.
  it.each<[string, string, DetailLine[]]>([
    ['one byte more', `${transfer}00`, [info(`Transfer 1.5 USDT to ${BOB}`), EXTRA]],
    ['a word more', `${transfer}${'00'.repeat(32)}`, [info(`Transfer 1.5 USDT to ${BOB}`), EXTRA]],
    [
      'an unlimited approval and one byte',
      `${approve(2n ** 256n - 1n)}00`,
      [info(`Allow ${ALICE} to spend unlimited USDT`), warn(`Unlimited approval: ${ALICE} can take all your USDT, now and later.`), EXTRA],
    ],
    [
      'an approval of every token and one byte',
      `${forAll(true)}00`,
      [warn(`Allow ${ALICE} to move all your tokens of ${USDT_NAMED}`), EXTRA],
    ],
    [
      'a bool word of 2 (read as true)',
      `${forAll(true).slice(0, -1)}2`,
      [warn(`Allow ${ALICE} to move all your tokens of ${USDT_NAMED}`), EXTRA],
    ],
    ['one byte short', transfer.slice(0, -2), [info(`Contract call 0xa9059cbb to ${USDT_NAMED}`)]],
    [
      'an address word with high bits set',
      `${transfer.slice(0, 10)}ff${transfer.slice(12)}`,
      [info(`Contract call 0xa9059cbb to ${USDT_NAMED}`)],
    ],
    ['the selector alone', transfer.slice(0, 10), [info(`Contract call 0xa9059cbb to ${USDT_NAMED}`)]],
  ])('calldata with %s', (_case, data, lines) => {
    // Offsets count hex digits: the first 10 characters are "0x" and the selector, so replacing
    // characters 10 and 11 sets the top byte of the address word, and cutting 2 characters at the
    // end removes one byte.
    expect(actionOf({ to: USDT, data }, known('USDT', 18))).toEqual(lines);
  });

  it('waits for the token of a token call, and for no other', () => {
    // Null means "not ready yet". An amount shown before the decimals are known could be wrong by
    // many orders of magnitude.
    expect(actionOf({ to: TOKEN, data: transfer }, { status: 'loading' })).toBeNull();
    // A plain transfer is counted in BNB, so a token read still under way must not hold it back.
    expect(actionOf({ to: TOKEN }, { status: 'loading' })).toEqual([info(`Send 0 BNB to ${TOKEN}`)]);
  });

  // Each row breaks one condition only, in turn the method, the chain and the shape of the
  // parameters, so the reason shown can be traced to it.
  it.each([
    ['personal_sign', 'eip155:56', 'personal_sign', ['0x68'], 'Unsupported WalletConnect method: personal_sign'],
    ['another chain', 'eip155:1', 'eth_sendTransaction', [{ to: BOB }], 'Network mismatch. Wallet is on BNB Smart Chain.'],
    ['a text in place of the object', 'eip155:56', 'eth_sendTransaction', ['0x00'], 'Invalid WalletConnect transaction request.'],
  ])('a request the PIN screen refuses (%s) has no transaction, and says why', (_case, chainId, method, params, reason) => {
    const request = { id: 1, topic: 't', params: { chainId, request: { method, params } } } as SessionRequest;
    const { tx, action } = readRequestAction(request);
    // With no transaction object there is nothing for the fee, amount or nonce to be read from;
    // the reason travels in the action instead.
    expect(tx).toBeNull();
    // The empty map shows that a refusal needs no facts of any contract, so it can be shown
    // without waiting for the chain.
    expect(actionLines(action, new Map())).toEqual([warn(`This transaction cannot be signed: ${reason}`)]);
  });
});

describe('amounts', () => {
  // Every digit counts: the last row is the largest uint256, which a floating-point number could
  // not hold, and 1234.000100 loses only its trailing zeros.
  it.each([
    [0n, 18, '0'],
    [parseEther('1'), 18, '1'],
    [parseEther('0.5'), 18, '0.5'],
    [1n, 18, '0.000000000000000001'],
    [parseEther('1234.000100'), 18, '1234.0001'],
    [15n, 0, '15'],
    [1_500_000n, 6, '1.5'],
    [1n, 6, '0.000001'],
    [2n ** 256n - 1n, 18, '115792089237316195423570985008687907853269984665640564039457.584007913129639935'],
  ])('%s base units of %i decimals read "%s"', (units, decimals, text) => {
    expect(formatExactAmount(units, decimals)).toBe(text);
  });

  // An absent value and an empty text both count as 0, but null is refused. The number 1e21 lies
  // past 2^53 and still reads as exactly 1000 BNB, while 1.5 is refused because wei has no
  // fractions.
  it.each<[string, unknown, DetailLine]>([
    ['no value', undefined, info('0 BNB')],
    ['an empty text', '', info('0 BNB')],
    ['"0x0"', '0x0', info('0 BNB')],
    ['hex text', '0x6f05b59d3b20000', info('0.5 BNB')],
    ['decimal text', '1000000000000000000', info('1 BNB')],
    ['a JSON number', 1e15, info('0.001 BNB')],
    ['a JSON number past 2^53', 1e21, info('1000 BNB')],
    ['a fraction', 1.5, warn('Invalid value: this request cannot be signed.')],
    ['a word', 'abc', warn('Invalid value: this request cannot be signed.')],
    ['null', null, warn('Invalid value: this request cannot be signed.')],
  ])('"Amount" of %s', (_case, value, shown) => {
    // The undefined row leaves the key out altogether, as a request without a value does, while
    // the null row keeps the key.
    expect(amountLine(value === undefined ? { to: BOB } : { to: BOB, value })).toEqual(shown);
  });
});

describe('"Network fee"', () => {
  // The columns are the dApp's own fields, the node's gas estimate, the node's price, the fee
  // shown and whether it warns. The limit is strict: at 3 gwei against 1 gwei there is no warning,
  // and one wei more brings it. Without a node price there is nothing to compare with, so even a
  // fee of 21 BNB passes without one.
  it.each([
    ['the node estimate at the node price', {}, 21_000n, GWEI, '0.000021 BNB', false],
    ['the dApp gas at the node price', { gasLimit: 50_000n }, undefined, GWEI, '0.00005 BNB', false],
    ['a gas price of 10^15 wei', { gasPrice: 10n ** 15n }, 21_000n, GWEI, '21 BNB', true],
    ['a price exactly three times the node price', { gasPrice: 3n * GWEI }, 21_000n, GWEI, '0.000063 BNB', false],
    ['one wei above three times', { gasPrice: 3n * GWEI + 1n }, 21_000n, GWEI, '0.000063000000021 BNB', true],
    ['a max fee far above', { maxFeePerGas: 100n * GWEI, maxPriorityFeePerGas: GWEI }, 21_000n, GWEI, '0.0021 BNB', true],
    ['both prices: the larger counts', { gasPrice: GWEI, maxFeePerGas: 2n * GWEI }, 21_000n, GWEI, '0.000042 BNB', false],
    ['the dApp fixed both, no node price to compare', { gasLimit: 21_000n, gasPrice: 10n ** 15n }, undefined, undefined, '21 BNB', false],
  ])('%s', (_case, tx, estimated, nodePrice, text, warned) => {
    const lines = feeLines(feeEstimate(tx, estimated, nodePrice));
    // The fee itself is never the warning line; the warning follows it, so the amount stays
    // readable in both cases.
    expect(lines[0]).toEqual(info(text));
    expect(lines.slice(1)).toEqual(warned ? [warn('This dApp sets a network fee far above the current price.')] : []);
  });

  // A fee needs both gas and price; each row lacks one of them, and no partial figure may be
  // shown.
  it.each([
    ['no estimate (the node refused it)', {}, undefined, 10n],
    ['no price from the dApp nor the node', { gasLimit: 21_000n }, undefined, undefined],
  ])('is "Unable to estimate" with %s', (_case, tx, estimated, nodePrice) => {
    expect(feeLines(feeEstimate(tx, estimated, nodePrice))).toEqual([info('Unable to estimate')]);
  });

  // Four prices sort to 1, 2, 4 and 10^15, and the lower middle one is 2, so one dear block cannot
  // pull the result up. In the row of 41 blocks the empty one is skipped and the last 20 prices
  // are all 8; counting all 40 prices would give 1. Had the empty blocks around the 9 been counted
  // as 0, that median would be 0.
  it.each<[string, ReturnType<typeof history>, bigint | undefined]>([
    ['one block', history(paid(GWEI)), GWEI],
    ['an odd count: the middle one', history(paid(5n, 1n, 10n ** 15n)), 5n],
    ['an even count: the lower middle one', history(paid(4n, 2n, 10n ** 15n, 1n)), 2n],
    ['one ordinary block and one dear one', history(paid(GWEI, 10n ** 15n)), GWEI],
    ['base fee and reward added', history([[0.3, 7n, 3n]]), 10n],
    ['empty blocks left out, not counted as 0', history([EMPTY, ...paid(9n), EMPTY, EMPTY]), 9n],
    [
      'only the last 20 non-empty blocks',
      history([...paid(...Array<bigint>(20).fill(1n)), EMPTY, ...paid(...Array<bigint>(20).fill(8n))]),
      8n,
    ],
    ['no block with a transaction', history([EMPTY, EMPTY]), undefined],
    ['no block at all', history([]), undefined],
  ])('the median paid price of recent blocks: %s', (_case, answer, median) => {
    // Undefined means there was no price to take a median of, which callers must tell apart from a
    // price of 0.
    expect(medianPaidPrice(answer)).toBe(median);
  });

  it.each([
    ['null', null],
    ['no rewards', { baseFeePerGas: [], gasUsedRatio: [0.5] }],
    ['a reward that is no number', { baseFeePerGas: ['0x0'], gasUsedRatio: [0.5], reward: [['x']] }],
  ])('a fee history that cannot be read (%s) throws', (_case, answer) => {
    // An unreadable history throws rather than giving undefined; the loader tests below show that
    // the fee estimate survives a missing history.
    expect(() => medianPaidPrice(answer)).toThrow();
  });

  it('reads "Loading..." until it is read', () => {
    expect(feeLines({ status: 'loading' })).toEqual([info('Loading...')]);
  });
});

describe('the dApp as the screens name it', () => {
  // Only the scheme, host and port of a real web address are shown, because a path or a user name
  // before "@" can imitate another site. In the last row the cut keeps the end of the text: one
  // ellipsis, 123 letters and the 4 characters of " end" make 128.
  it.each([
    ['scheme and host, no path', 'https://app.example.org/swap?ref=1#x', 'https://app.example.org'],
    ['the port kept', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['a user name is no host', 'https://app.example.org@evil.example/', 'https://evil.example'],
    ['an override inside the text removed', 'https://\u202Eelpmaxe.app/', 'https://elpmaxe.app'],
    [
      'a host padded with blanks, its real end shown',
      `https://app.example.org${' '.repeat(200)}.evil.example`,
      'https://app.example.org .evil.example (not a web address)',
    ],
    ['no host', 'javascript:alert(1)', 'javascript:alert(1) (not a web address)'],
    [
      'a host with an escaped blank',
      'https://app.example.org%20.evil.example/',
      'https://app.example.org%20.evil.example/ (not a web address)',
    ],
    ['no text at all', '   ', ''],
    ['a long text that is no URL, its end kept', `${'a'.repeat(300)} end`, `…${'a'.repeat(123)} end (not a web address)`],
  ])('web address: %s', (_case, url, shown) => {
    expect(webAddressText(url)).toBe(shown);
  });

  it('cleans and cuts a hostile name', () => {
    // Starts with a right-to-left override and holds a zero-width space, neither of which can be
    // seen but the first of which reorders the text around it.
    const name = `\u202E${'x'.repeat(10_000)}\u200B evil`;
    const shown = dappDisplay({ name, url: 'https://app.example.org' });
    // The override is removed before the cut, so all 64 characters kept are visible ones.
    expect(shown.name).toBe('x'.repeat(64));
    expect(shown.badge).toBe('X');
    // Non-breaking spaces and the line break count as blanks: runs shrink to one space and the
    // ends are trimmed.
    expect(dappDisplay({ name: '  Pancake\u00A0\u00A0 Swap\n' }).name).toBe('Pancake Swap');
  });

  // Null means no verdict at all, which differs from the verdict "Unverified". The last row sets
  // both a valid domain and the scam flag, and the threat must win.
  it.each([
    ['no context', undefined, null],
    ['a context without a verdict', {}, null],
    ['a valid domain', { verified: { validation: 'VALID', origin: 'x' } }, { text: 'Verified', warning: false }],
    ['an unknown domain', { verified: { validation: 'UNKNOWN' } }, { text: 'Unverified', warning: false }],
    ['a domain mismatch', { verified: { validation: 'INVALID' } }, { text: 'Domain mismatch', warning: true }],
    ['a known threat, whatever the domain', { verified: { validation: 'VALID', isScam: true } }, { text: 'Known threat', warning: true }],
  ])('verification of %s', (_case, context, status) => {
    expect(verifyStatus(context)).toEqual(status);
  });

  it("names the request's session, else the origin the request carries", () => {
    // Only the topic and the verification context are filled in, hence the cast through unknown.
    const request = {
      topic: 'a',
      verifyContext: { verified: { origin: 'https://claimed.example', validation: 'UNKNOWN' } },
    } as unknown as SessionRequest;
    // Sessions are keyed by topic, and "a" matches the request's topic above.
    const sessions = { a: { peer: { metadata: { name: 'Alpha', url: 'https://alpha.example/' } } } };
    // Name and address come from the session, not from the origin in the request, while the status
    // still comes from the request's verification context.
    expect(requesterOf(request, { activeSessions: () => sessions })).toEqual({
      name: 'Alpha',
      url: 'https://alpha.example',
      badge: 'A',
      status: { text: 'Unverified', warning: false },
    });
    // Reading the sessions throws when there is no client yet; the requester must still be named,
    // from what the request carries.
    const noClient = () => {
      throw new Error('WalletConnect not initialized.');
    };
    expect(requesterOf(request, { activeSessions: noClient })).toMatchObject({ name: 'Unknown dApp', url: 'https://claimed.example' });
  });
});

describe('background reads', () => {
  const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

  // By default send answers any method with 0x3b9aca00, which is 1 gwei. That is a price but no
  // fee history, so tests that need a median replace send.
  function fakeNode(overrides: Partial<Record<keyof DetailsNode, jest.Mock>> = {}) {
    return {
      estimateGas: jest.fn(async () => 21_000n),
      send: jest.fn(async () => '0x3b9aca00'),
      getTransactionCount: jest.fn(async () => 5),
      ...overrides,
    };
  }
  // The account is given without "0x" and in lower case by default, so the checks on "from" and on
  // the nonce call also prove that the loader turns it into a checksummed address.
  const sourcesWith = (node: ReturnType<typeof fakeNode>, account: string | null = ACCOUNT.slice(2).toLowerCase()) => ({
    node: () => node as unknown as DetailsNode,
    accountAddress: async () => account,
  });

  it('reads a token from the catalogue, the custom tokens, then the contract; a failed read is an unknown token', async () => {
    const readToken = jest.fn(async () => ({ symbol: 'RD', decimals: 6 }));
    const customTokens = jest.fn(async () => [{ address: lower(TOKEN), symbol: 'CST', name: 'Custom', decimals: 0 }]);
    // Found in the catalogue although the address is in lower case, and without touching storage
    // or the chain.
    expect(await loadTokenInfo(lower(USDT), { customTokens, readToken })).toEqual(known('USDT', 18));
    expect(customTokens).not.toHaveBeenCalled();
    expect(await loadTokenInfo(TOKEN, { customTokens, readToken })).toEqual(known('CST', 0));
    expect(readToken).not.toHaveBeenCalled();
    // This address is in neither list, so the contract itself is asked.
    expect(await loadTokenInfo(ALICE, { customTokens, readToken })).toEqual(known('RD', 6));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Fails one call only. The loader must turn that into an unknown token and not reject, or the
    // action would wait for its token for good.
    readToken.mockRejectedValueOnce(new Error('could not decode result data'));
    expect(await loadTokenInfo(ALICE, { customTokens, readToken })).toEqual(UNKNOWN);
    log.mockRestore();
  });

  it('estimates the transaction itself from the wallet account, unless the dApp set the gas', async () => {
    const node = fakeNode();
    const data = ERC.encodeFunctionData('mint', [1n]);
    expect(await loadFeeEstimate({ to: TOKEN, data, value: '0x1' }, sourcesWith(node))).toEqual({
      status: 'estimated',
      fee: 21_000n * 10n ** 9n,
      aboveMarket: false,
    });
    // The node gets the value as a bigint and the wallet as sender; an estimate from another
    // sender could fail or cost a different amount of gas.
    expect(node.estimateGas).toHaveBeenCalledWith({ to: TOKEN, data, value: 1n, from: ACCOUNT });
    // Forgets the call above, so the check below covers only the request that brings its own gas.
    node.estimateGas.mockClear();
    // The gas comes under the JSON-RPC name "gas" here, and 0x5208 is 21,000.
    await loadFeeEstimate({ to: TOKEN, gas: '0x5208' }, sourcesWith(node));
    expect(node.estimateGas).not.toHaveBeenCalled();
  });

  it("warns against the lower of the node's price and the recent blocks' median, and charges the node's price", async () => {
    // The node's price is 10^15 wei, but the four paid prices have a lower middle of 1 gwei, so
    // the two sources disagree as they do after one dear transaction.
    const answers: Record<string, unknown> = {
      eth_gasPrice: toQuantity(10n ** 15n),
      eth_feeHistory: history([...paid(GWEI, GWEI, GWEI), [0.9, 0n, 10n ** 15n]]),
    };
    // Looks the answer up at each call, so the assignments further down change what this same node
    // says.
    const node = fakeNode({ send: jest.fn(async (method: string) => answers[method]) });
    // 10^15 wei is no more than the node's own price, yet far above three times the median of 1
    // gwei, and the lower of the two counts.
    expect(await loadFeeEstimate({ to: BOB, gasPrice: toQuantity(10n ** 15n) }, sourcesWith(node))).toMatchObject({ aboveMarket: true });
    // Asks for the 50th percentile of the tips in each block, the one reward per block that the
    // history builder above imitates.
    expect(node.send).toHaveBeenCalledWith('eth_feeHistory', [toQuantity(FEE_HISTORY_WINDOW), 'latest', [50]]);
    // With no price of its own the transaction is signed at the node's price, and its fee is counted at it.
    expect(await loadFeeEstimate({ to: BOB }, sourcesWith(node))).toEqual({
      status: 'estimated',
      fee: 21_000n * 10n ** 15n,
      aboveMarket: false,
    });
    // The lower of the two: a median above the node's price does not hide a price far above the node's.
    answers.eth_gasPrice = toQuantity(GWEI);
    answers.eth_feeHistory = history(paid(10n ** 15n));
    // 4 gwei is above three times the node's 1 gwei; measured against the median of 10^15 wei it
    // would pass unnoticed.
    expect(await loadFeeEstimate({ to: BOB, gasPrice: toQuantity(4n * GWEI) }, sourcesWith(node))).toMatchObject({ aboveMarket: true });
    // No block with a transaction, or no history at all: the node's price alone.
    answers.eth_gasPrice = toQuantity(10n ** 15n);
    answers.eth_feeHistory = history([EMPTY, EMPTY]);
    // With only empty blocks there is no median, and the dApp's price equals the node's, so
    // nothing is unusual.
    expect(await loadFeeEstimate({ to: BOB, gasPrice: toQuantity(10n ** 15n) }, sourcesWith(node))).toMatchObject({ aboveMarket: false });
    answers.eth_feeHistory = undefined;
    // The history cannot be read at all, but 4 × 10^15 is still above three times the node's
    // 10^15, so the comparison goes on without it.
    expect(await loadFeeEstimate({ to: BOB, gasPrice: toQuantity(4n * 10n ** 15n) }, sourcesWith(node))).toMatchObject({
      aboveMarket: true,
    });
  });

  it('gives "failed" when the node refuses the estimate or the transaction would not be signed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const refusing = fakeNode({ estimateGas: jest.fn(async () => Promise.reject(new Error('execution reverted'))) });
    // A refused estimate becomes a state the screen can show, not a rejected promise.
    expect(await loadFeeEstimate({ to: TOKEN }, sourcesWith(refusing))).toEqual({ status: 'failed' });
    // This node would answer the estimate, so the failure comes from the value, which cannot be
    // read as an amount.
    expect(await loadFeeEstimate({ to: TOKEN, value: 'abc' }, sourcesWith(fakeNode()))).toEqual({ status: 'failed' });
    log.mockRestore();
  });

  // The account's next nonce is 5 in all rows. The nonce may come as hex text, a number or decimal
  // text, and both a higher and a lower one than 5 warn.
  it.each([
    ['no nonce', {}, null],
    ['the next nonce', { nonce: '0x5' }, null],
    ['a nonce two ahead', { nonce: 7 }, "This request asks for nonce 7; the account's next nonce is 5."],
    ['a nonce of a pending transaction', { nonce: '4' }, "This request asks for nonce 4; the account's next nonce is 5."],
  ])('warns of %s against the pending count', async (_case, nonce, warning) => {
    const node = fakeNode();
    expect(await loadNonceWarning({ to: BOB, ...nonce }, sourcesWith(node))).toBe(warning);
    // The pending count includes transactions not yet mined; the latest count would miss them and
    // warn about a nonce that is in fact the next one.
    if (warning) expect(node.getTransactionCount).toHaveBeenCalledWith(getAddress(ACCOUNT), 'pending');
  });
});
