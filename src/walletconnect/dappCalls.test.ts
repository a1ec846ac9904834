/*
 * Checks the text a user reads for a dApp transaction, from raw call data to finished lines. Most
 * cases encode a call with ethers, turn it into an action with decodeAction, describe it with
 * actionView and a map of contract facts, then compare lines, warning marks and summary. An absent
 * fact means not read yet and makes the view null; a totalSupply of null means the read failed,
 * and the view goes ahead without it. The fixtures are constants shared by the blocks, while
 * contractLabel, summaryLine and utcMinuteText are also called directly.
 */
import { Interface, parseUnits } from 'ethers';

import { KNOWN_TOKENS, PANCAKE_V2_ROUTER_ADDRESS, PANCAKE_V3_QUOTER_ADDRESS, WBNB_ADDRESS } from '../config';
import { contractNeeds, decodeAction } from './dappCalls';
import {
  actionView,
  contractLabel,
  summaryLine,
  utcMinuteText,
  type ContractFacts,
  type DetailLine,
  type TokenInfo,
} from './requestDetails';

/**
 * Separate from the decoder's own table, so a signature dropped there still encodes here and its
 * test fails. approve, safeTransferFrom and multicall are overloaded, and ethers throws on such a
 * bare name, so they are encoded by full signature; transfer or setApprovalForAll can go by name.
 */
const ABI = new Interface([
  'function transfer(address to, uint256 amount)',
  'function approve(address spender, uint256 amount)',
  'function increaseAllowance(address spender, uint256 addedValue)',
  'function approve(address token, address spender, uint160 amount, uint48 expiration)',
  'function transferFrom(address from, address to, uint256 amount)',
  'function safeTransferFrom(address from, address to, uint256 tokenId)',
  'function safeTransferFrom(address from, address to, uint256 tokenId, bytes data)',
  'function setApprovalForAll(address operator, bool approved)',
  'function multicall(bytes[] data)',
  'function multicall(uint256 deadline, bytes[] data)',
]);
const encode = (signature: string, args: unknown[]) => ABI.encodeFunctionData(signature, args);

/**
 * The catalogue must hold this symbol: without it, reading `address` throws while the module loads
 * and no test here runs.
 */
const USDT = KNOWN_TOKENS.find((token) => token.symbol === 'USDT')!.address;
const CAKE = KNOWN_TOKENS.find((token) => token.symbol === 'CAKE')!.address;
/**
 * Written in checksum case because the decoder passes addresses through getAddress and the
 * expected lines quote these constants as they stand. It must stay out of the catalogue, or the
 * tests of a borrowed symbol lose their meaning.
 */
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const PERMIT = '0x000000000022D473030F116dDEE9F6B43aC78BA3';
const NFT = '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512';
const ALICE = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const BOB = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
const MAX = 2n ** 256n - 1n;
/**
 * Keeps "0x" and four digits, then the last four. The letter case is left as given, which the
 * lower-case router row below relies on.
 */
const short = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;
const V2 = `PancakeSwap v2 router (${short(PANCAKE_V2_ROUTER_ADDRESS)})`;
/**
 * How USDT reads as the target of a call; in amounts it is the bare symbol.
 */
const USDT_NAMED = `USDT (${short(USDT)})`;

const info = (text: string): DetailLine => ({ text, warning: false });
const warn = (text: string): DetailLine => ({ text, warning: true });
/**
 * `spender` is the label as displayed, so a catalogued contract is passed as its name with the
 * short address, and an unknown one as its full address.
 */
const unlimited = (spender: string, symbol: string) => warn(`Unlimited approval: ${spender} can take all your ${symbol}, now and later.`);
const EXTRA = warn('This call carries extra data after its arguments.');

const known = (symbol: string, decimals = 18): TokenInfo => ({ status: 'known', symbol, decimals });
/** Everything read of the contracts a test names: USDT and TOKEN are tokens, NFT an ERC-721. */
const FACTS = new Map<string, ContractFacts>([
  [USDT.toLowerCase(), { token: known('USDT'), totalSupply: parseUnits('1000000', 18), erc721: false }],
  [TOKEN.toLowerCase(), { token: known('ATK', 6), totalSupply: null, erc721: false }],
  [NFT.toLowerCase(), { token: { status: 'unknown' }, totalSupply: null, erc721: true }],
]);
/**
 * Gives null while a needed fact is missing, hence the `?.` at the callers: a null view then fails
 * the comparison instead of throwing.
 */
const view = (to: string, data: string, facts: ReadonlyMap<string, ContractFacts> = FACTS) => actionView(decodeAction({ to, data }), facts);

describe('approvals by other names', () => {
  // Months count from 0, so this is 2 January 2030, 03:04 UTC. Date.UTC gives milliseconds; a
  // whole minute divides by 1000 without a remainder, which BigInt requires.
  const EXPIRY = BigInt(Date.UTC(2030, 0, 2, 3, 4) / 1000);
  // Two limits make an approval unlimited: the token's supply, or half the range of the amount's
  // type. With no supply, 10^40 stays below 2^255 and is printed as 10^34 at 6 decimals. For
  // uint160 the limit is 2^159: one less shows as a plain amount, 2^160 - 1 as unlimited. An
  // approval of 2000000 against a supply of 1000000 keeps its number but gains the warning.
  it.each<[string, string, string, DetailLine[]]>([
    ['increaseAllowance', USDT, encode('increaseAllowance', [ALICE, parseUnits('5', 18)]), [info(`Allow ${ALICE} to spend 5 more USDT`)]],
    [
      'increaseAllowance by 2^255',
      USDT,
      encode('increaseAllowance', [ALICE, 2n ** 255n]),
      [info(`Allow ${ALICE} to spend unlimited more USDT`), unlimited(ALICE, 'USDT')],
    ],
    [
      'an approval of the whole supply',
      USDT,
      encode('approve(address,uint256)', [ALICE, parseUnits('1000000', 18)]),
      [info(`Allow ${ALICE} to spend 1000000 USDT`), unlimited(ALICE, 'USDT')],
    ],
    [
      'an approval one base unit below the supply',
      USDT,
      encode('approve(address,uint256)', [ALICE, parseUnits('1000000', 18) - 1n]),
      [info(`Allow ${ALICE} to spend 999999.999999999999999999 USDT`)],
    ],
    [
      'an approval on a token whose supply could not be read: 2^255 alone',
      TOKEN,
      encode('approve(address,uint256)', [ALICE, 10n ** 40n]),
      [info(`Allow ${ALICE} to spend 10000000000000000000000000000000000 ATK`)],
    ],
    [
      'a Permit2-style approval',
      PERMIT,
      encode('approve(address,address,uint160,uint48)', [USDT, ALICE, parseUnits('100', 18), EXPIRY]),
      [info(`Allow ${ALICE} to spend 100 USDT through ${PERMIT} until 2030-01-02 03:04 UTC`)],
    ],
    [
      'a Permit2-style approval of 2^160 - 1',
      PERMIT,
      encode('approve(address,address,uint160,uint48)', [TOKEN, PANCAKE_V2_ROUTER_ADDRESS, 2n ** 160n - 1n, 2n ** 48n - 1n]),
      [info(`Allow ${V2} to spend unlimited ATK through ${PERMIT} until 8921556-12-07 10:44 UTC`), unlimited(V2, 'ATK')],
    ],
    [
      'a Permit2-style approval just below 2^159',
      PERMIT,
      encode('approve(address,address,uint160,uint48)', [TOKEN, ALICE, 2n ** 159n - 1n, 0n]),
      [
        info(
          `Allow ${ALICE} to spend ${(2n ** 159n - 1n) / 10n ** 6n}.${(2n ** 159n - 1n) % 10n ** 6n} ATK through ${PERMIT} until 1970-01-01 00:00 UTC`,
        ),
      ],
    ],
    [
      'a Permit2-style approval of the whole supply',
      PERMIT,
      encode('approve(address,address,uint160,uint48)', [USDT, ALICE, parseUnits('2000000', 18), EXPIRY]),
      [info(`Allow ${ALICE} to spend 2000000 USDT through ${PERMIT} until 2030-01-02 03:04 UTC`), unlimited(ALICE, 'USDT')],
    ],
  ])('%s', (_case, to, data, lines) => {
    // Compares the whole list, so rows with a single info line also prove that no warning was
    // added.
    expect(view(to, data)?.lines).toEqual(lines);
  });

  it('withdrawing an approval is no unlimited one, whatever supply the token claims', () => {
    // With a supply of 0, a bare "amount >= supply" test would mark even an approval of 0 as
    // unlimited. Zero has to be excluded first, while 1 still exceeds the claimed supply and
    // warns.
    const facts = new Map([[TOKEN.toLowerCase(), { token: known('ATK'), totalSupply: 0n, erc721: false }]]);
    expect(view(TOKEN, encode('approve(address,uint256)', [ALICE, 0n]), facts)?.lines).toEqual([info(`Allow ${ALICE} to spend 0 ATK`)]);
    expect(view(TOKEN, encode('approve(address,uint256)', [ALICE, 1n]), facts)?.lines).toContainEqual(unlimited(ALICE, 'ATK'));
  });

  it("waits for the token's supply and for a Permit2 approval's token, not its contract", () => {
    // totalSupply is absent here, not null: the answer is still pending, so no line may appear
    // that could later turn out to lack its warning.
    const withoutSupply = new Map([[USDT.toLowerCase(), { token: known('USDT') }]]);
    expect(view(USDT, encode('approve(address,uint256)', [ALICE, 1n]), withoutSupply)).toBeNull();
    const permit = decodeAction({ to: PERMIT, data: encode('approve(address,address,uint160,uint48)', [USDT, ALICE, 1n, 0n]) });
    // Spreading the map compares all its entries, so an extra need for the Permit2-style contract
    // or the spender would fail too. Keys are lower-case, as in the facts.
    expect([...contractNeeds(permit)]).toEqual([[USDT.toLowerCase(), { token: true, totalSupply: true, erc721: false }]]);
  });
});

describe('multicalls, call by call', () => {
  const approveAll = encode('approve(address,uint256)', [ALICE, MAX]);
  const transfer = encode('transfer', [BOB, parseUnits('2', 18)]);
  // Returns encoded call data itself, so results can be nested as inner calls. The decoder hands
  // the outer target down, which is why the inner calls all act on USDT.
  const multicall = (calls: string[]) => encode('multicall(bytes[])', [calls]);

  // The summary prefers an unlimited approval at whatever depth, then a call that warns, then the
  // first call, the latter two behind the call count. The outer multicall is decoded at depth 0
  // and its calls at 1, so nested ones open at depths 0, 1 and 2; the fourth arrives at 3, equal
  // to MAX_MULTICALL_DEPTH, and stays a plain call.
  it.each<[string, string, DetailLine[], string]>([
    [
      'an unlimited approval behind a transfer',
      multicall([transfer, approveAll]),
      [
        info(`Call 1 of 2: Transfer 2 USDT to ${BOB}`),
        info(`Call 2 of 2: Allow ${ALICE} to spend unlimited USDT`),
        unlimited(ALICE, 'USDT'),
      ],
      `Unlimited approval of USDT to ${ALICE}`,
    ],
    [
      'with a deadline',
      encode('multicall(uint256,bytes[])', [1n, [transfer, encode('setApprovalForAll', [ALICE, true])]]),
      [info(`Call 1 of 2: Transfer 2 USDT to ${BOB}`), warn(`Call 2 of 2: Allow ${ALICE} to move all your tokens of ${USDT_NAMED}`)],
      `2 calls: Allow ${ALICE} to move all your tokens of ${USDT_NAMED}`,
    ],
    [
      'no warning: the first call sums it up',
      multicall([transfer, `0x12345678`]),
      [info(`Call 1 of 2: Transfer 2 USDT to ${BOB}`), info(`Call 2 of 2: Contract call 0x12345678 to ${USDT_NAMED}`)],
      `2 calls: Transfer 2 USDT to ${BOB}`,
    ],
    [
      'a call inside with one byte more',
      multicall([`${approveAll}00`]),
      [info(`Call 1 of 1: Allow ${ALICE} to spend unlimited USDT`), unlimited(ALICE, 'USDT'), EXTRA],
      `Unlimited approval of USDT to ${ALICE}`,
    ],
    [
      'three deep, read to the bottom',
      multicall([multicall([transfer, multicall([approveAll])])]),
      [
        info(`Call 1 of 1: Call 1 of 2: Transfer 2 USDT to ${BOB}`),
        info(`Call 1 of 1: Call 2 of 2: Call 1 of 1: Allow ${ALICE} to spend unlimited USDT`),
        unlimited(ALICE, 'USDT'),
      ],
      `Unlimited approval of USDT to ${ALICE}`,
    ],
    [
      'four deep: the fourth is a plain call',
      multicall([multicall([multicall([multicall([approveAll])])])]),
      [info(`Call 1 of 1: Call 1 of 1: Call 1 of 1: Contract call 0xac9650d8 to ${USDT_NAMED}`)],
      `1 calls: 1 calls: 1 calls: Contract call 0xac9650d8 to ${USDT_NAMED}`,
    ],
    [
      'no calls at all: a plain call',
      multicall([]),
      [info(`Contract call 0xac9650d8 to ${USDT_NAMED}`)],
      `Contract call 0xac9650d8 to ${USDT_NAMED}`,
    ],
    [
      'the multicall itself with a byte more',
      `${multicall([transfer])}00`,
      [info(`Call 1 of 1: Transfer 2 USDT to ${BOB}`), EXTRA],
      `1 calls: Transfer 2 USDT to ${BOB}`,
    ],
  ])('%s', (_case, data, lines, summary) => {
    expect(view(USDT, data)).toEqual({ lines, summary });
  });
});

describe('token ids', () => {
  // safeTransferFrom names a token id even on TOKEN, which is no ERC-721, because its signature
  // exists for ids alone. transferFrom shares one selector between both standards, so the erc721
  // fact decides: 9 is token #9 on NFT but 0.000009 ATK at 6 decimals.
  it.each<[string, string, string, DetailLine[]]>([
    [
      'safeTransferFrom',
      NFT,
      encode('safeTransferFrom(address,address,uint256)', [ALICE, BOB, 7n]),
      [info(`Move token #7 of ${NFT} to ${BOB}`)],
    ],
    [
      'safeTransferFrom with data, on any contract',
      TOKEN,
      encode('safeTransferFrom(address,address,uint256,bytes)', [ALICE, BOB, 2n ** 200n, '0x01']),
      [info(`Move token #${2n ** 200n} of ${TOKEN} to ${BOB}`)],
    ],
    [
      'transferFrom on a contract that says it is an ERC-721',
      NFT,
      encode('transferFrom', [ALICE, BOB, 9n]),
      [info(`Move token #9 of ${NFT} to ${BOB}`)],
    ],
    [
      'transferFrom on one that does not',
      TOKEN,
      encode('transferFrom', [ALICE, BOB, 9n]),
      [info(`Move 0.000009 ATK from ${ALICE} to ${BOB}`)],
    ],
  ])('%s', (_case, to, data, lines) => {
    expect(view(to, data)?.lines).toEqual(lines);
  });

  it('waits for the answer of supportsInterface before naming a transferFrom', () => {
    // Symbol and decimals are present, so the missing erc721 answer alone holds the view back;
    // guessing could present an id as an amount.
    const unread = new Map([[NFT.toLowerCase(), { token: known('NFT', 0) }]]);
    expect(view(NFT, encode('transferFrom', [ALICE, BOB, 9n]), unread)).toBeNull();
  });
});

describe('names the user can check', () => {
  // The lookup ignores letter case, but the short form repeats the address as given. An address
  // with no known name stays whole, so it can be compared in full.
  it.each([
    [PANCAKE_V2_ROUTER_ADDRESS.toLowerCase(), `PancakeSwap v2 router (${short(PANCAKE_V2_ROUTER_ADDRESS.toLowerCase())})`],
    [PANCAKE_V3_QUOTER_ADDRESS, `PancakeSwap v3 quoter (${short(PANCAKE_V3_QUOTER_ADDRESS)})`],
    [WBNB_ADDRESS, `WBNB (${short(WBNB_ADDRESS)})`],
    [CAKE, `CAKE (${short(CAKE)})`],
    [ALICE, ALICE],
  ])('%s', (address, label) => {
    expect(contractLabel(address)).toBe(label);
  });

  it('names spenders, operators and targets', () => {
    expect(view(USDT, encode('approve(address,uint256)', [PANCAKE_V2_ROUTER_ADDRESS, 1n]))?.lines).toEqual([
      info(`Allow ${V2} to spend 0.000000000000000001 USDT`),
    ]);
    // No data means a plain send, with the hex value counted in units of 10^-18 BNB.
    expect(actionView(decodeAction({ to: WBNB_ADDRESS, value: '0x1' }), FACTS)?.lines).toEqual([
      info(`Send 0.000000000000000001 BNB to WBNB (${short(WBNB_ADDRESS)})`),
    ]);
    expect(view(NFT, encode('setApprovalForAll', [PANCAKE_V2_ROUTER_ADDRESS, true]))?.lines).toEqual([
      warn(`Allow PancakeSwap v2 router (${short(PANCAKE_V2_ROUTER_ADDRESS)}) to move all your tokens of ${NFT}`),
    ]);
  });

  // The symbol is compared without regard to case, so "bnb" is caught, and the address decides who
  // may use it: the catalogue's USDT gets no warning.
  it.each<[string, string, TokenInfo, DetailLine[]]>([
    [
      'another contract calling itself USDT',
      TOKEN,
      known('USDT'),
      [info(`Transfer 1 USDT to ${BOB}`), warn('Another token already uses the symbol USDT.')],
    ],
    [
      'another contract calling itself bnb',
      TOKEN,
      known('bnb'),
      [info(`Transfer 1 bnb to ${BOB}`), warn('Another token already uses the symbol bnb.')],
    ],
    ['the catalogue USDT itself', USDT, known('USDT'), [info(`Transfer 1 USDT to ${BOB}`)]],
    ['a token of its own symbol', TOKEN, known('ATK'), [info(`Transfer 1 ATK to ${BOB}`)]],
  ])('%s', (_case, token, read, lines) => {
    // A transfer needs just the token's symbol and decimals, so these facts suffice without supply
    // or erc721.
    const facts = new Map([[token.toLowerCase(), { token: read }]]);
    expect(view(token, encode('transfer', [BOB, parseUnits('1', 18)]), facts)?.lines).toEqual(lines);
  });

  it('marks an impostor of an approval as well, and names the spender in the summary', () => {
    const facts = new Map([[TOKEN.toLowerCase(), { token: known('USDT'), totalSupply: null }]]);
    // The order matters: the approval's own warning precedes the one about the symbol.
    expect(view(TOKEN, encode('approve(address,uint256)', [PANCAKE_V2_ROUTER_ADDRESS, MAX]), facts)).toEqual({
      lines: [info(`Allow ${V2} to spend unlimited USDT`), unlimited(V2, 'USDT'), warn('Another token already uses the symbol USDT.')],
      summary: `Unlimited approval of USDT to ${V2}`,
    });
  });
});

describe('the summary line', () => {
  it('is in the error colour when any warning of the request applies, from whichever source', () => {
    expect(summaryLine('Send 1 BNB to x', [info('0.1 BNB')])).toEqual(info('Send 1 BNB to x'));
    // The fee warning does not come from the decoded call, yet it changes the mark of the summary
    // and leaves its text alone.
    expect(summaryLine('Send 1 BNB to x', [info('0.1 BNB'), warn('This dApp sets a network fee far above the current price.')])).toEqual(
      warn('Send 1 BNB to x'),
    );
  });
});

describe('dates of an expiration', () => {
  // Seconds are cut, not rounded: 59 still reads 00:00. 2000 is a leap year and 2100 is not. The
  // last row is the largest time a JavaScript Date can hold; the 2^48 - 1 expiration above lies
  // beyond it, so the text cannot depend on Date alone.
  it.each([
    [0n, '1970-01-01 00:00 UTC'],
    [59n, '1970-01-01 00:00 UTC'],
    [BigInt(Date.UTC(2000, 1, 29, 23, 59) / 1000), '2000-02-29 23:59 UTC'],
    [BigInt(Date.UTC(2100, 2, 1, 0, 0) / 1000), '2100-03-01 00:00 UTC'],
    [8_640_000_000_000n, '275760-09-13 00:00 UTC'],
  ])('%s s', (seconds, text) => {
    expect(utcMinuteText(seconds)).toBe(text);
  });
});
