/*
 * Renders the two approval screens with hostile or unusual dApp input and checks the exact texts
 * and warning colours. The module behind the details card is mocked, and its node answers through
 * promises that each test settles by hand, so a test can check the screen first while reads are
 * pending and again after they answer. beforeEach renews those promises and mocks; sendRequest and
 * renderApproval build the screen, and shownTexts and colorOf read it back.
 */
import { act, screen } from '@testing-library/react-native';
import { Interface } from 'ethers';

import { colors } from '../ui';
import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { ApprovalScreen } from './ApprovalScreen';
import { ConnectionApprovalScreen } from './ConnectionApprovalScreen';
import { defaultDetailsSources } from './requestDetailsLoad';
import type { SessionProposal, SessionRequest } from './types';

// The card's reads, held open or answered by each test.
jest.mock('./requestDetailsLoad', () => ({
  ...jest.requireActual('./requestDetailsLoad'),
  defaultDetailsSources: {
    node: jest.fn(),
    accountAddress: jest.fn(),
    customTokens: jest.fn(),
    readToken: jest.fn(),
    activeSessions: jest.fn(),
  },
}));
/**
 * jest.mock is hoisted above the imports, so the imported object already holds the mocks; the cast
 * only gives them their mock types.
 */
const mockSources = defaultDetailsSources as unknown as Record<keyof typeof defaultDetailsSources, jest.Mock>;

const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const SPENDER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const USDT = '0x55d398326f99059fF775485246999027B3197955';
/**
 * Unlike USDT, which the first test sees named without any token read, this address needs
 * `readToken` to get a symbol and decimals.
 */
const OTHER_TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const ERC20 = new Interface(['function approve(address spender, uint256 amount)', 'function transfer(address to, uint256 amount)']);
/**
 * Starts with a right-to-left override and hides a zero-width space, then runs to over 10,000
 * characters, to exercise both the cleaning and the cut.
 */
const HOSTILE_NAME = `\u202Eppa\u200B-${'x'.repeat(10_000)}`;
/**
 * The 200 spaces would push the real end of the host out of sight; the screens are expected to
 * collapse them to one and mark the text as no web address.
 */
const PADDED_URL = `https://app.example.org${' '.repeat(200)}.evil.example`;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before `held` returns, which is what the `!` on their declarations relies on.
 */
function held<T>() {
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

let gasPrice: ReturnType<typeof held<string>>;
let estimate: ReturnType<typeof held<bigint>>;
let pendingNonce: ReturnType<typeof held<number>>;
let contractAnswer: ReturnType<typeof held<string>>;
beforeEach(() => {
  // A promise settles only once, so each test needs new ones; a reused one would answer the next
  // test's reads at once.
  gasPrice = held();
  estimate = held();
  pendingNonce = held();
  contractAnswer = held();
  // Only "eth_gasPrice" is answered through `send`; other methods reject. The closures read the
  // variables when called, so they use this test's promises.
  const node = {
    send: jest.fn((method: string) => (method === 'eth_gasPrice' ? gasPrice.promise : Promise.reject(new Error('method not found')))),
    call: jest.fn(() => contractAnswer.promise),
    estimateGas: jest.fn(() => estimate.promise),
    getTransactionCount: jest.fn(() => pendingNonce.promise),
  };
  mockSources.node.mockReset().mockReturnValue(node);
  mockSources.accountAddress.mockReset().mockResolvedValue(ACCOUNT);
  mockSources.customTokens.mockReset().mockResolvedValue([]);
  mockSources.readToken.mockReset();
  // Keyed by the topic "t" that sendRequest uses: a request carries no name of its own, so the
  // requester shown comes from the session with the same topic.
  mockSources.activeSessions.mockReset().mockReturnValue({ t: { peer: { metadata: { name: HOSTILE_NAME, url: PADDED_URL } } } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without a `verifyContext` argument the key is left out altogether rather than set to undefined.
 */
const sendRequest = (tx: object, verifyContext?: object): SessionRequest =>
  ({
    id: 9,
    topic: 't',
    params: { chainId: 'eip155:56', request: { method: 'eth_sendTransaction', params: [tx] } },
    ...(verifyContext ? { verifyContext } : {}),
  }) as unknown as SessionRequest;

function renderApproval(request: SessionRequest) {
  const navigation = mockNavigation();
  renderScreen(<ApprovalScreen navigation={asNavigation(navigation)} route={{ key: 'ap', name: 'Approval', params: { request } }} />);
  return navigation;
}

/** A node of the rendered tree. */
interface RenderedNode {
  type: string;
  /**
   * Null for an element without children, hence the `?? []` where children are walked.
   */
  children: (RenderedNode | string)[] | null;
}

/** Every text on screen, top to bottom. */
function shownTexts(): string[] {
  const texts: string[] = [];
  // Depth first, so texts come out in layout order. It stops at an outermost Text and adds it as
  // one entry: the "⚠ " mark and the summary beside it become a single string.
  const walk = (node: RenderedNode | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (node.type === 'Text') {
      // Nested texts run inline: one line of text.
      const inline = (inner: RenderedNode | string): string =>
        typeof inner === 'string' ? inner : (inner.children ?? []).map(inline).join('');
      texts.push(inline(node));
      return;
    }
    for (const child of node.children ?? []) walk(child);
  };
  // toJSON gives null when nothing is rendered and an array when there are several roots; both are
  // brought to one list here.
  const tree = screen.toJSON() as RenderedNode | RenderedNode[] | null;
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return texts;
}

/**
 * Style arrays may nest and hold false or undefined, so they are flattened and the last colour
 * wins, as in React Native. Only the element's own style counts: a colour inherited from an outer
 * Text gives undefined.
 */
const colorOf = (testID: string) => [screen.getByTestId(testID).props.style].flat(Infinity).reduce((c, s) => s?.color ?? c, undefined);

describe('"Approval" with its "Details" card', () => {
  it('keeps the request card as it was and puts the details below it, the unlimited approval warned of', async () => {
    // 2^256 - 1 is the largest uint256, the amount the screen words as "unlimited".
    const data = ERC20.encodeFunctionData('approve', [SPENDER, 2n ** 256n - 1n]);
    renderApproval(sendRequest({ from: ACCOUNT, to: USDT, data }, { verified: { validation: 'UNKNOWN', origin: PADDED_URL } }));
    // The two invisible characters are gone and 4 + 60 leaves 64 characters.
    const cleanName = `ppa-${'x'.repeat(60)}`;
    const cleanUrl = 'https://app.example.org .evil.example (not a web address)';
    const approval = `Allow ${SPENDER} to spend unlimited USDT`;
    const unlimited = `Unlimited approval: ${SPENDER} can take all your USDT, now and later.`;

    // At once, before any read has answered: what it does, the request's card, who asks, the amount, the action.
    expect(shownTexts()).toEqual([
      'Transaction Approval',
      `⚠ Unlimited approval of USDT to ${SPENDER}`,
      'Method',
      'eth_sendTransaction',
      'From',
      ACCOUNT,
      'To',
      USDT,
      'Value',
      '0x0',
      'Details',
      'Requested by',
      cleanName,
      cleanUrl,
      'Unverified',
      'Amount',
      '0 BNB',
      'Network fee',
      'Loading...',
      'Action',
      approval,
      unlimited,
      'Simulated result',
      'Simulating...',
      'Approve',
      'Reject',
    ]);
    expect(colorOf('details-action-warning')).toBe(colors.danger);
    expect(colorOf('approval-summary')).toBe(colors.danger);

    // The request sets no gas price, so the node's counts: 0x3b9aca00 is 1,000,000,000 wei, times
    // 46,000 gas is 46,000,000,000,000 wei, or 0.000046 BNB.
    await act(async () => {
      gasPrice.settle('0x3b9aca00');
      estimate.settle(46_000n);
    });
    expect(screen.getByTestId('details-fee').props.children).toBe('0.000046 BNB');
    expect(screen.queryByTestId('details-fee-warning')).toBeNull();
  });

  it('shows the fee of a far higher gas price than the node asks, and a nonce ahead of the account', async () => {
    // The request's own price is 10^15 wei, a million times the 10^9 the node will answer; with
    // 21,000 gas that makes 21 BNB. The value of 1 is one wei, shown with all 18 decimals.
    renderApproval(sendRequest({ to: SPENDER, value: 1, gasPrice: '0x38d7ea4c68000', nonce: '0x7' }));
    expect(screen.getByTestId('details-amount').props.children).toBe('0.000000000000000001 BNB');
    expect(screen.getByTestId('details-action').props.children).toBe(`Send 0.000000000000000001 BNB to ${SPENDER}`);
    expect(screen.getByTestId('approval-summary').props.children).toBe(`Send 0.000000000000000001 BNB to ${SPENDER}`);
    // Checked before any read has answered: the fee and nonce warnings depend on the node, so the
    // summary starts plain and turns red later.
    expect(colorOf('approval-summary')).not.toBe(colors.danger);
    expect(screen.queryByTestId('approval-summary-mark')).toBeNull();
    await act(async () => {
      gasPrice.settle('0x3b9aca00');
      estimate.settle(21_000n);
      pendingNonce.settle(5);
    });
    expect(screen.getByTestId('details-fee').props.children).toBe('21 BNB');
    expect(screen.getByTestId('details-fee-warning').props.children).toBe('This dApp sets a network fee far above the current price.');
    expect(colorOf('details-fee-warning')).toBe(colors.danger);
    // A warning anywhere on the card marks the summary, whatever the action says.
    expect(colorOf('approval-summary')).toBe(colors.danger);
    expect(screen.getByTestId('approval-summary-mark')).toBeTruthy();
    expect(screen.getByTestId('details-nonce-warning').props.children).toBe(
      "This request asks for nonce 7; the account's next nonce is 5.",
    );
  });

  it('says "Unable to estimate" when the node refuses, and names an unreadable token in base units', async () => {
    // Held open so that "Loading..." can be seen first: the action cannot be worded until the
    // token's read has ended.
    const token = held<{ symbol: string; decimals: number }>();
    mockSources.readToken.mockReturnValue(token.promise);
    renderApproval(sendRequest({ to: OTHER_TOKEN, data: ERC20.encodeFunctionData('transfer', [SPENDER, 1_500_000n]) }));
    expect(screen.getByTestId('details-action').props.children).toBe('Loading...');
    await act(async () => {
      // The price does answer, so the failed estimate alone is enough for "Unable to estimate".
      // With the token's decimals unknown, 1,500,000 stays in base units and is not scaled.
      gasPrice.settle('0x1');
      estimate.fail(new Error('execution reverted'));
      token.fail(new Error('could not decode result data'));
    });
    expect(screen.getByTestId('details-fee').props.children).toBe('Unable to estimate');
    expect(screen.getByTestId('details-action').props.children).toBe(`Transfer 1500000 unknown token to ${SPENDER}`);
    expect(mockSources.readToken).toHaveBeenCalledWith(OTHER_TOKEN);
  });

  it('shows a contract creation as a warning beside the empty "To" of the card', () => {
    // Having no `to` is what makes this a contract creation. No read is settled, so these texts
    // and the warning must come from the request alone.
    renderApproval(sendRequest({ from: ACCOUNT, data: '0x6080604052' }, { verified: { validation: 'INVALID' } }));
    expect(screen.getByTestId('approval-to').props.children).toBe('');
    expect(screen.getByTestId('details-action-warning').props.children).toBe('Create a contract');
    expect(screen.getByTestId('details-requester-status').props.children).toBe('Domain mismatch');
    expect(colorOf('details-requester-status')).toBe(colors.danger);
  });
});

describe('"Connection Request" of a hostile dApp', () => {
  it('shows the name cleaned and cut, the padded address as text that is no web address, and the verification', () => {
    // `isScam` is set beside a VALID validation to show that the threat flag wins: the status
    // reads "Known threat". The name comes from the proposal's own metadata, as no session exists
    // yet.
    const proposal = {
      id: 3,
      params: { proposer: { metadata: { name: HOSTILE_NAME, url: PADDED_URL } } },
      verifyContext: { verified: { validation: 'VALID', isScam: true, origin: PADDED_URL } },
    } as unknown as SessionProposal;
    renderScreen(
      <ConnectionApprovalScreen
        navigation={asNavigation(mockNavigation())}
        route={{ key: 'ca', name: 'ConnectionApproval', params: { proposal, address: ACCOUNT } }}
      />,
    );
    const texts = shownTexts();
    // The badge letter "P" comes from the cleaned name; taken from the raw one it would be the
    // invisible override character.
    expect(texts.slice(0, 5)).toEqual([
      'Connection Request',
      'P',
      `ppa-${'x'.repeat(60)}`,
      'https://app.example.org .evil.example (not a web address)',
      'Known threat',
    ]);
    expect(texts).toContain('This dApp wants to connect to your KORVEX Wallet.');
    expect(colorOf('connection-status')).toBe(colors.danger);
  });
});
