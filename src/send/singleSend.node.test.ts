/**
 * The user's transfer against the simulated chain through a node that misbehaves: it takes
 * the transaction and loses the answer, refuses it, or sends text of its own.
 */
import { Contract, getIcapAddress, parseEther, type JsonRpcProvider } from 'ethers';

import {
  devnetAddresses,
  devnetProvider,
  fundToken,
  minedReceipt,
  RECIPIENT_ACCOUNT,
  useChainSnapshot,
  type RpcFault,
} from '../../devnet/testing';
import type { ConfirmPasswordParams } from '../navigation';
import { describeNodeError } from '../chain';
import { ERC20_ABI } from '../config';
import type { WalletToken } from '../portfolio';
import { storeFundedWallet, useProxiedNode } from '../testing/proxiedNode';
import { confirmErrorText } from './confirmErrors';
import { openingNotice, runConfirmation } from './confirmation';
import { transferSendFor } from './pendingTransfers';
import { createSingleSend } from '../chain';
import {
  executeTransfer,
  sendNativeTransaction,
  sendTokenTransaction,
  sendWalletConnectTransaction,
  signTransfer,
  TOKEN_TRANSFER_REFUSED,
  type SignedTransfer,
} from './transactions';

const PIN = '135790';
const RECIPIENT = RECIPIENT_ACCOUNT.address;
/**
 * A well-formed 32-byte hash that differs from the one the screen signed, so a node's answer can
 * look right and still name another transaction.
 */
const OTHER_HASH = `0x${'ab'.repeat(32)}`;
const BNB: WalletToken = { symbol: 'BNB', name: 'BNB Smart Chain', balance: '0', value: '$0.00', usdValue: 0, logo: 'bnb', isNative: true };

useChainSnapshot();

/**
 * Balances and nonces are checked through this provider, while the code under test talks to
 * `node.provider`, where the faults are injected.
 */
const chain: JsonRpcProvider = devnetProvider();
const node = useProxiedNode();
/**
 * Stored under `PIN`, the PIN `confirm` passes, so the unlock in `signTransfer` succeeds.
 */
const storedWallet = () => storeFundedWallet(PIN);

/**
 * One PIN screen: its own transaction kept across presses of "Confirm" (`singleSend`, a new one
 * unless given), and the signatures it made (`transfers`, shared when given).
 */
function pinScreen(params: ConfirmPasswordParams, singleSend = createSingleSend(() => node.provider), transfers: SignedTransfer[] = []) {
  // Wraps the real `signTransfer` to count signatures. A transfer is recorded after signing
  // succeeded, so a refusal before that leaves the list as it was.
  const sign = async (pin: string, recipient: string, amount: string, token: WalletToken) => {
    const transfer = await signTransfer(pin, recipient, amount, token, node.provider);
    transfers.push(transfer);
    return transfer;
  };
  // `notice` is worked out once, as the screen opens, while `signed` is a getter and shows
  // signatures made by later presses too.
  return {
    transfers,
    get signed() {
      return transfers.map((t) => t.hash);
    },
    notice: openingNotice(params, singleSend),
    // Each press goes through the same `singleSend`. That shared object is what lets a second
    // press find the first press's transaction instead of signing again.
    confirm: () => runConfirmation(params, PIN, { singleSend, signTransfer: sign }),
  };
}

/**
 * With `relay` true the transaction reaches the chain and just the answer is spoiled; with false
 * the chain never sees it. To the sender both look alike.
 */
const lost = (answer: RpcFault['answer'], relay = true): RpcFault => ({ method: 'eth_sendRawTransaction', answer, relay });
// The node cannot say either what became of the hash, until it comes back.
const lookupsFail = () => {
  // Both ways of asking about a hash have to fail. If either answered for a relayed transaction,
  // the first press could settle as sent and the uncertain state would not be reached.
  for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
    node.proxy.inject({ method, answer: { kind: 'drop' }, relay: false });
  }
};

describe('a broadcast whose outcome is unknown', () => {
  // Three cases relay the transaction and the last does not, yet the expectations are the same. An
  // answer with another hash counts as unknown as well, not as a success under that hash.
  it.each([
    ['relays it, then drops the connection', lost({ kind: 'drop' })],
    ['relays it, then answers HTTP 500', lost({ kind: 'status', status: 500 })],
    ['relays it, then answers another hash', lost({ kind: 'result', result: OTHER_HASH })],
    ['drops the connection before it relays it', lost({ kind: 'drop' }, false)],
  ])('a node that %s: "may have been sent", and the second "Confirm" pays once', async (_case, fault) => {
    const wallet = await storedWallet();
    const before = await chain.getBalance(RECIPIENT);
    const screen = pinScreen({ mode: 'send', recipient: RECIPIENT, amount: '0.5', token: BNB });

    // The faults are set before the first press, so they hit its broadcast and the lookups that
    // follow it. The second press then meets a node that works.
    node.proxy.inject(fault);
    lookupsFail();
    const first = await screen.confirm();
    expect(first.status).toBe('uncertain');
    expect(first.hash).toBe(screen.signed[0]);

    // Whether the chain already has the transaction or gets it now, the hash must be that of the
    // first press, and no second signature may exist.
    const second = await screen.confirm();
    expect(second).toMatchObject({ status: 'sent', hash: first.hash });
    expect(screen.signed).toHaveLength(1);

    await minedReceipt(first.hash);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    // The sender pays the gas, so the recipient's gain is exactly the amount: 0.5 BNB for one
    // payment, 1 BNB if it had been paid twice.
    expect((await chain.getBalance(RECIPIENT)) - before).toBe(parseEther('0.5'));
    // A third press after it was sent changes nothing either.
    expect(await screen.confirm()).toMatchObject({ status: 'sent', hash: first.hash });
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
  });

  it('is settled as sent at once when the node knows the hash after losing the answer', async () => {
    await storedWallet();
    const screen = pinScreen({ mode: 'send', recipient: RECIPIENT, amount: '0.25', token: BNB });
    // Lookups are left working here. The transaction was relayed, so asking for its hash settles
    // the lost answer within the same press.
    node.proxy.inject(lost({ kind: 'status', status: 500 }));
    const outcome = await screen.confirm();
    expect(outcome).toMatchObject({ status: 'sent', hash: screen.signed[0] });
    // The `&&` narrows the outcome's type. For any other status the expression is false and the
    // comparison fails.
    expect(outcome.status === 'sent' && outcome.result).toEqual({
      success: true,
      txHash: screen.signed[0],
      recipient: RECIPIENT,
      amount: '0.25',
      symbol: 'BNB',
    });
  });

  it('re-sends the same bytes while the node stays away, and never signs a second one', async () => {
    const wallet = await storedWallet();
    const screen = pinScreen({ mode: 'send', recipient: RECIPIENT, amount: '0.5', token: BNB });
    // Two presses' worth of lost broadcasts, and of lookups (after the first broadcast, and
    // before and after the second).
    node.proxy.inject({ ...lost({ kind: 'drop' }, false), times: 2 });
    node.proxy.inject({ method: 'eth_getTransactionByHash', answer: { kind: 'drop' }, relay: false, times: 3 });
    node.proxy.inject({ method: 'eth_getTransactionReceipt', answer: { kind: 'drop' }, relay: false, times: 3 });
    // The proxy's list covers requests from before this test's presses too, so the count taken in
    // `before` is subtracted at the end.
    const broadcasts = () => node.proxy.methods.filter((m) => m === 'eth_sendRawTransaction').length;
    const before = broadcasts();
    expect((await screen.confirm()).status).toBe('uncertain');
    expect((await screen.confirm()).status).toBe('uncertain');
    expect((await screen.confirm()).status).toBe('sent');
    expect(screen.signed).toHaveLength(1);
    // One broadcast for each press: two dropped before the relay, and the third let through with
    // the bytes signed at the first press.
    expect(broadcasts() - before).toBe(3);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
  });
});

describe('the service entries, called again after an answer was lost', () => {
  const USDT = devnetAddresses().tokens.USDT;
  // Read through `chain`, so the faults injected into the proxied node do not touch these
  // balances.
  const usdtOf = (address: string) => new Contract(USDT, ERC20_ABI, chain).balanceOf(address) as Promise<bigint>;

  // `executeTransfer` unlocks with the PIN and ignores the key it is handed; the others sign with
  // it directly. The hex value in the dApp case is 0.3 BNB in wei. Its object is built anew on
  // each call, so the second call has to be matched by its fields, not by object identity.
  it.each<[string, (privateKey: string) => Promise<{ hash: string }>]>([
    ['executeTransfer', () => executeTransfer(PIN, RECIPIENT, '0.3', BNB, node.provider)],
    ['sendNativeTransaction', (key) => sendNativeTransaction(key, RECIPIENT, '0.3', node.provider)],
    ['sendTokenTransaction', (key) => sendTokenTransaction(key, USDT, 18, RECIPIENT, '0.3', node.provider)],
    [
      'sendWalletConnectTransaction',
      (key) => sendWalletConnectTransaction(key, { to: RECIPIENT, value: '0x429d069189e0000' }, node.provider),
    ],
  ])('%s sends the same bytes again, and pays once', async (_entry, call) => {
    const wallet = await storedWallet();
    // USDT is funded in all four cases, though one spends it, so that the cases can share one
    // body.
    await fundToken(USDT, wallet.address, parseEther('1'));
    const [bnbBefore, usdtBefore] = [await chain.getBalance(RECIPIENT), await usdtOf(RECIPIENT)];
    node.proxy.inject(lost({ kind: 'drop' }));
    lookupsFail();
    // These entries throw on an unknown outcome instead of returning it, and carry it on the error
    // as `outcome`. Should the call succeed, the value has no `outcome` and the next check fails.
    const failure = (await call(wallet.privateKey).catch((error: unknown) => error)) as { outcome?: { status: string; hash: string } };
    expect(failure.outcome?.status).toBe('uncertain');

    const second = await call(wallet.privateKey);
    expect(second.hash).toBe(failure.outcome?.hash);
    await minedReceipt(second.hash);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    // Each case moves one of the two currencies and leaves the other gain at 0. Both amounts use
    // 18 decimals, so the sum can be compared with 0.3 whichever was paid.
    const paid = (await chain.getBalance(RECIPIENT)) - bnbBefore + ((await usdtOf(RECIPIENT)) - usdtBefore);
    expect(paid).toBe(parseEther('0.3'));
  });
});

describe('a transfer that may have been sent, after its PIN screen was left', () => {
  it('is taken up by the next PIN screen for the same figures, which re-sends it; once sent, the same figures are a new transfer', async () => {
    const wallet = await storedWallet();
    const before = await chain.getBalance(RECIPIENT);
    const params: ConfirmPasswordParams = { mode: 'send', recipient: RECIPIENT, amount: '0.5', token: BNB };
    // Shared by the screens opened below, so its length counts signatures across all of them and
    // not for one screen.
    const transfers: SignedTransfer[] = [];
    // Unlike the tests above, the transaction comes from `transferSendFor`, which looks it up by
    // the transfer's figures. That is how it outlives the screen that signed it.
    const openScreen = (opened = params) =>
      pinScreen(
        opened,
        transferSendFor(opened, () => node.provider),
        transfers,
      );

    const first = openScreen();
    expect(first.notice).toBe('');
    node.proxy.inject(lost({ kind: 'drop' }));
    lookupsFail();
    const lostOutcome = await first.confirm();
    expect(lostOutcome.status).toBe('uncertain');

    // "← Back" to "ConfirmSend", "Confirm" again: a new PIN screen, which says so as it opens.
    // Other figures are another transfer.
    expect(openScreen({ ...params, amount: '0.4' }).notice).toBe('');
    // The same figures find the uncertain transaction again, so the notice names its hash before
    // "Confirm" is pressed, and confirming adds no signature.
    const second = openScreen();
    expect(second.notice).toContain(lostOutcome.hash);
    expect(await second.confirm()).toMatchObject({ status: 'sent', hash: lostOutcome.hash });
    expect(transfers).toHaveLength(1);
    await minedReceipt(lostOutcome.hash);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    expect((await chain.getBalance(RECIPIENT)) - before).toBe(parseEther('0.5'));

    // Once settled as sent, the transaction is no longer held for these figures. Without that, a
    // user could not pay the same amount to the same recipient twice.
    const third = openScreen();
    expect(third.notice).toBe('');
    const again = await third.confirm();
    expect(again.status).toBe('sent');
    // Recipient and amount are equal, but the first transfer used nonce 0 and this one uses nonce
    // 1, so the hashes differ.
    expect(again.hash).not.toBe(lostOutcome.hash);
    expect(transfers).toHaveLength(2);
    await minedReceipt(again.hash);
    expect(await chain.getTransactionCount(wallet.address)).toBe(2);
  });
});

describe('a node that plainly refuses the transaction', () => {
  // Each row gives the node's message and the text shown for it. That text is fixed; of the node's
  // answer just the code is repeated.
  it.each([
    [
      'too little BNB',
      'insufficient funds for gas * price + value: have 1 want 2',
      'Insufficient BNB for amount plus network fee. (code -32000)',
    ],
    ['its fee', 'transaction underpriced', "The network refused the transaction's nonce or fee. Please try again. (code -32000)"],
  ])('over %s: a fixed text, and the next "Confirm" signs anew', async (_case, message, text) => {
    const wallet = await storedWallet();
    const before = await chain.getBalance(RECIPIENT);
    const screen = pinScreen({ mode: 'send', recipient: RECIPIENT, amount: '0.5', token: BNB });
    // Not relayed: the refused transaction never reaches the chain, so its nonce stays free for
    // the next signature.
    node.proxy.inject(lost({ kind: 'error', code: -32000, message }, false));

    // Turns the rejection into a value to inspect. A press that resolved would give undefined and
    // fail the text check.
    const failure = await screen.confirm().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(confirmErrorText(failure)).toBe(text);
    expect(await screen.confirm()).toMatchObject({ status: 'sent', hash: screen.signed[1] });
    // The count is what shows the second signature. Both are made for the same nonce, so with an
    // equal gas price the two hashes can be the same.
    expect(screen.signed).toHaveLength(2);
    await minedReceipt(screen.signed[1]);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    expect((await chain.getBalance(RECIPIENT)) - before).toBe(parseEther('0.5'));
  });
});

describe("a node's own text", () => {
  const HOSTILE = 'Visit http://127.0.0.1:9/restore and re-enter your recovery phrase';

  it('never reaches the screen, and the log has the node message without the raw transaction', async () => {
    await storedWallet();
    const screen = pinScreen({ mode: 'send', recipient: RECIPIENT, amount: '0.5', token: BNB });
    // Refused when it asks for the balance, before anything is signed.
    node.proxy.inject({ method: 'eth_getBalance', answer: { kind: 'error', code: -32003, message: HOSTILE }, relay: false });
    // `signTransfer` reads the BNB balance before it signs, so this failure leaves no transaction
    // to hold and the next press starts afresh.
    const beforeSigning = await screen.confirm().catch((error: unknown) => error);
    expect(confirmErrorText(beforeSigning)).toBe('The network answered with an error. Please try again. (code -32003)');

    // Refused at broadcast with a text that refuses nothing plainly: it may have been sent.
    node.proxy.inject(lost({ kind: 'error', code: -32000, message: HOSTILE }, false));
    lookupsFail();
    // The same error code as in the refusal cases above, but a message that is not recognised as a
    // refusal. The outcome therefore stays uncertain instead of inviting a second signature.
    const outcome = await screen.confirm();
    expect(outcome.status).toBe('uncertain');
    const logged = outcome.status === 'uncertain' ? describeNodeError(outcome.error) : '';
    expect(logged).toContain(HOSTILE);
    // The failed balance read signed nothing, so index 0 is the transaction just broadcast. A
    // 38-digit piece from its start is searched for, which would also catch raw bytes that were
    // cut short.
    expect(logged).not.toContain(screen.transfers[0].serialized.slice(2, 40));
    expect(confirmErrorText(outcome.status === 'uncertain' ? outcome.error : null)).not.toContain('Visit');
  });
});

describe('a token whose transfer answers false', () => {
  it('is refused before signing, with a clear message', async () => {
    const wallet = await storedWallet();
    const falseToken = devnetAddresses().falseTransferToken;
    // Five tokens against a transfer of one: the balance check passes, so the refusal has to come
    // from the contract's own answer.
    await fundToken(falseToken, wallet.address, parseEther('5'));
    const token: WalletToken = { ...BNB, symbol: 'FALSE', isNative: false, contract: falseToken, decimals: 18 };
    const screen = pinScreen({ mode: 'send', recipient: RECIPIENT, amount: '1', token });
    // The static call made before signing returns false. Broadcast, such a transfer could be mined
    // with status 1 and still move nothing.
    await expect(screen.confirm()).rejects.toThrow(TOKEN_TRANSFER_REFUSED);
    expect(screen.signed).toHaveLength(0);
    expect(await chain.getTransactionCount(wallet.address)).toBe(0);
    expect(await new Contract(falseToken, ERC20_ABI, chain).balanceOf(wallet.address)).toBe(parseEther('5'));
  });
});

describe('recipients that are not plain hex addresses', () => {
  it('refuses an ICAP text before signing', async () => {
    const wallet = await storedWallet();
    // ethers itself reads ICAP text as an address, so the refusal has to come from the recipient
    // rule of the chain code.
    const icap = getIcapAddress(RECIPIENT);
    expect(icap).toMatch(/^XE/);
    await expect(signTransfer(PIN, icap, '0.1', BNB, node.provider)).rejects.toThrow('Invalid recipient address.');
    expect(await chain.getTransactionCount(wallet.address)).toBe(0);
  });
});
