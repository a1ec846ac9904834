import { getAddress, parseEther } from 'ethers';

import { devnetProvider, fundNative, RECIPIENT_ACCOUNT, useChainSnapshot } from '../../devnet/testing';
import { activeNetworkProvider, createSingleSend } from '../chain';
import { encryptWallet, saveWallet } from '../testing/vault';
import { createNewWallet } from '../vault';
import { defaultDetailsSources, feeLines, loadFeeEstimate, loadNonceWarning, type SessionRequest } from '../walletconnect';
import { runConfirmation } from './confirmation';

// A dApp's request as the "Details" card reads it and as the PIN screen signs it, on the
// simulated chain: the nonce the card warns about is refused before signing, and the fee it
// shows is the most the signed transaction can cost.

const PIN = '246810';
const chain = devnetProvider();
const to = RECIPIENT_ACCOUNT.address;

useChainSnapshot();
afterAll(() => activeNetworkProvider().destroy());

// The dApp path never uses the transfer's kept transaction.
const singleSend = createSingleSend(() => {
  throw new Error('not a transfer');
});

let nextId = 1;
const request = (tx: object): SessionRequest =>
  ({
    id: nextId++,
    topic: 'details',
    params: { chainId: 'eip155:56', request: { method: 'eth_sendTransaction', params: [tx] } },
  }) as SessionRequest;

/** "Confirm" on the PIN screen, with the dApp's session and answer taken by a stand-in. */
function confirm(req: SessionRequest) {
  const respondSessionRequest = jest.fn(async () => undefined);
  const sessions = () => ({
    getActiveSessions: () => ({ [req.topic]: {} }),
    getPendingSessionRequests: () => [{ id: req.id, topic: req.topic }],
  });
  return runConfirmation({ mode: 'walletconnect', request: req }, PIN, { singleSend, client: () => ({ respondSessionRequest }), sessions });
}

let address: string;
beforeAll(async () => {
  const wallet = createNewWallet();
  address = getAddress(wallet.address);
  await saveWallet({ address: wallet.address, encryptedJson: await encryptWallet(wallet.privateKey, PIN) });
  await fundNative(wallet.address, parseEther('100'));
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe("a dApp's nonce", () => {
  it('is refused after the PIN unless it is the next one, and nothing is signed', async () => {
    const next = await chain.getTransactionCount(address, 'pending');
    const ahead = { to, value: '0x1', nonce: next + 2 };
    expect(await loadNonceWarning(ahead, defaultDetailsSources)).toBe(
      `This request asks for nonce ${next + 2}; the account's next nonce is ${next}.`,
    );
    await expect(confirm(request(ahead))).rejects.toThrow(`This request asks for nonce ${next + 2}; the account's next nonce is ${next}.`);
    expect(await chain.getTransactionCount(address, 'pending')).toBe(next);

    // The next nonce, as the dApp may set it, is honoured.
    const outcome = await confirm(request({ to, value: '0x1', nonce: `0x${next.toString(16)}` }));
    expect((await chain.getTransaction(outcome.hash))?.nonce).toBe(next);

    // One already used (here mined; pending, it would replace the user's own) is refused.
    await expect(confirm(request({ to, value: '0x1', nonce: `0x${next.toString(16)}` }))).rejects.toThrow(
      `This request asks for nonce ${next}; the account's next nonce is ${next + 1}.`,
    );
    expect(await chain.getTransactionCount(address, 'pending')).toBe(next + 1);
  });
});

describe('"Network fee" and the signed transaction', () => {
  it.each([
    ['a gas price of 10^15 wei on a 1-wei transfer', { to, value: 1, gasPrice: '0x38d7ea4c68000' }, '21 BNB', true],
    ['the node price and estimate of a plain transfer', { to, value: '0x2386f26fc10000' }, undefined, false],
  ])('for %s, is the most the signed transaction can cost', async (_case, tx, text, warned) => {
    const estimate = await loadFeeEstimate(tx, defaultDetailsSources);
    const lines = feeLines(estimate);
    if (text) expect(lines[0].text).toBe(text);
    expect(lines.length > 1).toBe(warned);

    const outcome = await confirm(request(tx));
    const sent = await chain.getTransaction(outcome.hash);
    const price = sent!.maxFeePerGas ?? sent!.gasPrice;
    expect(estimate).toMatchObject({ status: 'estimated', fee: sent!.gasLimit * price });
  });
});
