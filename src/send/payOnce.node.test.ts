/**
 * A transfer in doubt after the node lost the answer: confirmed again with the same figures
 * written otherwise it is the same transfer; once another transaction took its nonce it is
 * dropped only on proof, and a token transfer survives a recipient swept before it lands.
 */
import { BaseWallet, Contract, parseEther, parseUnits, Wallet, type JsonRpcProvider } from 'ethers';

import {
  devnetAddresses,
  devnetProvider,
  fundNative,
  fundToken,
  indexerControl,
  minedReceipt,
  RECIPIENT_ACCOUNT,
  useChainSnapshot,
  useManualMining,
} from '../../devnet/testing';
import type { ConfirmPasswordParams } from '../navigation';
import { TAKEN_BY_ANOTHER_TEXT } from '../chain';
import { ERC20_ABI } from '../config';
import type { WalletToken } from '../portfolio';
import { storeFundedWallet, useProxiedNode } from '../testing/proxiedNode';
import { unlockSession } from '../vault';
import { confirmErrorText } from './confirmErrors';
import { runConfirmation } from './confirmation';
import { transferSendFor } from './pendingTransfers';
import {
  estimateTokenGas,
  executeTransfer,
  sendNativeTransaction,
  sendTokenTransaction,
  signTransfer,
  TOKEN_TRANSFER_GAS_MARGIN,
} from './transactions';

const PIN = '246801';
const RECIPIENT = RECIPIENT_ACCOUNT.address;
const BNB: WalletToken = { symbol: 'BNB', name: 'BNB Smart Chain', balance: '0', value: '$0.00', usdValue: 0, logo: 'bnb', isNative: true };

useChainSnapshot();
const mining = useManualMining();
const chain: JsonRpcProvider = devnetProvider();
const node = useProxiedNode();
const USDT_ADDRESS = devnetAddresses().tokens.USDT;
/**
 * Spread from BNB, so the display fields stay BNB's. What makes it a token is `isNative: false`
 * together with the contract and its decimals.
 */
const USDT: WalletToken = { ...BNB, symbol: 'USDT', isNative: false, contract: USDT_ADDRESS, decimals: 18 };
const usdtOf = (address: string) => new Contract(USDT_ADDRESS, ERC20_ABI, chain).balanceOf(address) as Promise<bigint>;

let signatures: jest.SpyInstance;
beforeEach(() => {
  // The spy sits on the prototype because the wallets that sign are created inside the code under
  // test. It has no mock implementation, so it counts calls while real signatures are still made.
  signatures = jest.spyOn(BaseWallet.prototype, 'signTransaction');
});
// Restoring also drops the recorded calls, so each test counts its signatures from zero.
afterEach(() => signatures.mockRestore());

/** The broadcast never reaches the chain, and the node cannot say what became of the hash. */
function loseBroadcast() {
  // No test clears these faults before confirming again: the first attempt has to use them up, or
  // the second could not reach the node.
  node.proxy.inject({ method: 'eth_sendRawTransaction', answer: { kind: 'drop' }, relay: false });
  for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
    node.proxy.inject({ method, answer: { kind: 'drop' }, relay: false });
  }
}

/** A PIN screen opened on `params`, taking up whatever transfer is held for its figures. */
function pinScreen(params: ConfirmPasswordParams) {
  // The held transfer is looked up once, when the screen opens, and not at each press. A test that
  // wants a fresh lookup has to call `pinScreen` again, as leaving and reopening the screen would.
  const singleSend = transferSendFor(params, () => node.provider);
  return {
    confirm: () =>
      runConfirmation(params, PIN, {
        singleSend,
        signTransfer: (pin, recipient, amount, token) => signTransfer(pin, recipient, amount, token, node.provider),
      }),
  };
}

/** A new stored wallet, unlocked for the session as the PIN screen finds it. */
async function storedWallet() {
  const wallet = await storeFundedWallet(PIN);
  await unlockSession(PIN);
  return wallet;
}

/**
 * The direct send functions reject when a transfer is in doubt and carry the outcome on the error,
 * whereas `runConfirmation` returns it. An error without an outcome gives undefined, which then
 * fails the status check.
 */
const outcomeOf = (error: unknown) => (error as { outcome?: { status: string; hash: string } }).outcome;

const bare = RECIPIENT.slice(2);
// The same transfer written two ways: amount and recipient as first typed, then as typed again.
const WRITTEN_TWICE: [string, string, string, string, string][] = [
  ['a trailing zero', '0.5', RECIPIENT, '0.50', RECIPIENT],
  ['no leading zero, the recipient without "0x"', '.2', RECIPIENT, '0.2', bare],
  ['the recipient in lower case, then upper case', '0.3', RECIPIENT.toLowerCase(), '0.300', `0x${bare.toUpperCase()}`],
];

describe('a transfer in doubt, confirmed again with the same figures written otherwise', () => {
  it.each(WRITTEN_TWICE)(
    'on a new PIN screen (%s): one signature, nonce +1, the recipient paid once',
    async (_case, amountA, toA, amountB, toB) => {
      const wallet = await storedWallet();
      const before = await chain.getBalance(RECIPIENT);
      loseBroadcast();
      const first = await pinScreen({ mode: 'send', recipient: toA, amount: amountA, token: BNB }).confirm();
      expect(first.status).toBe('uncertain');

      // The parameters differ from the first ones as text, so the held transfer is found only if
      // amount and recipient are compared by meaning. An equal hash shows that the transaction
      // already signed went out, not a second one.
      const second = await pinScreen({ mode: 'send', recipient: toB, amount: amountB, token: BNB }).confirm();
      expect(second).toMatchObject({ status: 'sent', hash: first.hash });
      expect(signatures).toHaveBeenCalledTimes(1);
      await minedReceipt(first.hash);
      // The wallet is new, so a count of 1 means that only nonce 0 was used.
      expect(await chain.getTransactionCount(wallet.address)).toBe(1);
      expect((await chain.getBalance(RECIPIENT)) - before).toBe(parseEther(amountB));
    },
  );

  // The three entry points are brought to one shape. `executeTransfer` opens the stored wallet
  // with the PIN and ignores the key; the other two sign with the key they are given.
  it.each<[string, (key: string, to: string, amount: string) => Promise<{ hash: string }>]>([
    ['executeTransfer', (_key, to, amount) => executeTransfer(PIN, to, amount, BNB, node.provider)],
    ['sendNativeTransaction', (key, to, amount) => sendNativeTransaction(key, to, amount, node.provider)],
    ['sendTokenTransaction', (key, to, amount) => sendTokenTransaction(key, USDT_ADDRESS, 18, to, amount, node.provider)],
  ])('through %s: the second call re-sends the first one', async (_entry, call) => {
    const wallet = await storedWallet();
    // Exactly what the token case spends: 0.5 + 0.2 + 0.3 = 1. A transfer paid twice would not be
    // covered.
    await fundToken(USDT_ADDRESS, wallet.address, parseEther('1'));
    // BNB and USDT are added up so that one check serves the native and the token entries; both
    // have 18 decimals here, so the base units can be summed.
    const paidTo = async () => (await chain.getBalance(RECIPIENT)) + (await usdtOf(RECIPIENT));
    const before = await paidTo();
    // All rounds use the same wallet, so they take nonces 0, 1 and 2. Each one is mined before the
    // next is put in doubt.
    for (const [, amountA, toA, amountB, toB] of WRITTEN_TWICE) {
      loseBroadcast();
      const lost = outcomeOf(await call(wallet.privateKey, toA, amountA).catch((error: unknown) => error));
      expect(lost?.status).toBe('uncertain');
      const again = await call(wallet.privateKey, toB, amountB);
      expect(again.hash).toBe(lost?.hash);
      await minedReceipt(again.hash);
    }
    expect(signatures).toHaveBeenCalledTimes(WRITTEN_TWICE.length);
    expect(await chain.getTransactionCount(wallet.address)).toBe(WRITTEN_TWICE.length);
    expect((await paidTo()) - before).toBe(parseEther('1.0'));
  });
});

/** A transaction of the account's own, sent from another wallet app (no signature of this one), that takes the next nonce. */
async function sentElsewhere(address: string): Promise<string> {
  // Impersonation lets the node send for this address without its key, so the signature spy does
  // not count it. The lost transfer never reached the chain, so this one gets the nonce that
  // transfer was signed with.
  await chain.send('anvil_impersonateAccount', [address]);
  const hash = (await chain.send('eth_sendTransaction', [{ from: address, to: RECIPIENT, value: '0x1' }])) as string;
  await chain.send('anvil_stopImpersonatingAccount', [address]);
  // Waiting for the block matters: the nonce must be spent on chain before the next press looks
  // for proof.
  await minedReceipt(hash);
  return hash;
}

describe('a transfer in doubt whose nonce another transaction took', () => {
  it('is dropped on proof: that press says so and signs nothing, the next signs anew', async () => {
    const wallet = await storedWallet();
    const params: ConfirmPasswordParams = { mode: 'send', recipient: RECIPIENT, amount: '0.5', token: BNB };
    const before = await chain.getBalance(RECIPIENT);
    loseBroadcast();
    const lost = await pinScreen(params).confirm();
    expect(lost.status).toBe('uncertain');
    await sentElsewhere(wallet.address);

    // This press finds the held transfer, learns that its nonce is gone and rejects. The error is
    // caught as a value so that its text for the user can be checked.
    const found = await pinScreen(params)
      .confirm()
      .catch((error: unknown) => error);
    expect(confirmErrorText(found)).toBe(TAKEN_BY_ANOTHER_TEXT);
    expect(signatures).toHaveBeenCalledTimes(1);

    // The previous press released the held transfer, so the same figures now start a new one, with
    // a new nonce and therefore another hash.
    const anew = await pinScreen(params).confirm();
    expect(anew.status).toBe('sent');
    expect(anew.hash).not.toBe(lost.hash);
    await minedReceipt(anew.hash);
    expect(await chain.getTransactionCount(wallet.address)).toBe(2);
    // The extra wei is the `0x1` paid by `sentElsewhere`; the lost 0.5 never arrived, so only one
    // payment of 0.5 is counted.
    expect((await chain.getBalance(RECIPIENT)) - before).toBe(parseEther('0.5') + 1n);
  });

  it('is dropped on proof through executeTransfer too, which then signs anew', async () => {
    const wallet = await storedWallet();
    loseBroadcast();
    const lost = outcomeOf(await executeTransfer(PIN, RECIPIENT, '0.5', BNB, node.provider).catch((error: unknown) => error));
    expect(lost?.status).toBe('uncertain');
    await sentElsewhere(wallet.address);
    await expect(executeTransfer(PIN, RECIPIENT, '0.5', BNB, node.provider)).rejects.toThrow(TAKEN_BY_ANOTHER_TEXT);
    const anew = await executeTransfer(PIN, RECIPIENT, '0.5', BNB, node.provider);
    expect(anew.nonce).toBe(1);
    // One signature for the lost transfer and one for the new one; the call that rejected in
    // between added none.
    expect(signatures).toHaveBeenCalledTimes(2);
  });

  describe('without the whole proof it stays in doubt, and nothing is signed again', () => {
    // The indexer's mode outlives a test, so it is put back here or the next case would run
    // against a broken indexer.
    afterEach(() => indexerControl().reset());

    it.each<[string, () => Promise<void>]>([
      [
        'the node cannot be asked about the hash',
        async () => {
          // Dropped twice per method, so that a second query within the same press fails as well.
          for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
            node.proxy.inject({ method, answer: { kind: 'drop' }, relay: false, times: 2 });
          }
        },
      ],
      ['the indexer fails', () => indexerControl().setMode('native', '500')],
      ['the indexer answers garbage', () => indexerControl().setMode('native', 'non-object')],
      [
        "the account's nonce cannot be read",
        async () => node.proxy.inject({ method: 'eth_getTransactionCount', answer: { kind: 'drop' }, relay: false }),
      ],
    ])('when %s', async (_case, fault) => {
      const wallet = await storedWallet();
      const params: ConfirmPasswordParams = { mode: 'send', recipient: RECIPIENT, amount: '0.5', token: BNB };
      loseBroadcast();
      const lost = await pinScreen(params).confirm();
      await sentElsewhere(wallet.address);
      // Set last, so that the fault meets only the second press and disturbs neither the lost
      // broadcast nor the other transaction.
      await fault();
      // The same bytes go again; the node refuses their nonce, which proves nothing either.
      expect(await pinScreen(params).confirm()).toMatchObject({ status: 'uncertain', hash: lost.hash });
      expect(signatures).toHaveBeenCalledTimes(1);
      // The one transaction counted is the one sent elsewhere. Signing anew here would have used
      // nonce 1 and risked paying twice.
      expect(await chain.getTransactionCount(wallet.address)).toBe(1);
    });
  });
});

describe('a token transfer whose recipient is swept before it lands', () => {
  it('is signed with a margin over the estimate, shown in the fee, and lands with status 1', async () => {
    const wallet = await storedWallet();
    await fundToken(USDT_ADDRESS, wallet.address, parseEther('10'));
    // An exchange's deposit address: it holds tokens, and sweeps them out.
    const deposit = Wallet.createRandom(chain);
    // The deposit address pays the gas of its own sweep.
    await fundNative(deposit.address, parseEther('1'));
    await fundToken(USDT_ADDRESS, deposit.address, parseEther('3'));

    // Estimated while the recipient still holds 3 USDT. Raising a non-zero balance costs less gas
    // than writing one that is zero, which is what the transfer meets after the sweep.
    const estimate = await estimateTokenGas(wallet.address, USDT_ADDRESS, 18, deposit.address, '2', chain);
    // With automatic mining the transfer would land at once, before the sweep. Both have to wait
    // in the pool to share a block.
    await mining.stopAutomine();
    const sent = await executeTransfer(PIN, deposit.address, '2', USDT, chain);
    const usdt = new Contract(USDT_ADDRESS, ERC20_ABI, deposit);
    // Submitted second but with a high tip, so that the block places it first; the index check
    // below confirms that order.
    const sweep = await usdt.transfer(RECIPIENT, parseEther('3'), {
      maxPriorityFeePerGas: parseUnits('50', 'gwei'),
      maxFeePerGas: parseUnits('100', 'gwei'),
    });
    await mining.mine();

    const [swept, transfer] = [await minedReceipt(sweep.hash), await minedReceipt(sent.hash)];
    expect(swept.blockNumber).toBe(transfer.blockNumber);
    expect(swept.index).toBeLessThan(transfer.index);
    // Taking the margin off the limit gives the bare estimate. Gas used above that figure means
    // the transfer would have run out of gas without the margin.
    expect(transfer.status).toBe(1);
    // The transfer found the recipient empty: it took more gas than the estimate saw.
    expect(transfer.gasUsed).toBeGreaterThan(estimate.gasLimit - TOKEN_TRANSFER_GAS_MARGIN);
    // 3 held, 3 swept out, then 2 received.
    expect(await usdtOf(deposit.address)).toBe(parseEther('2'));
    // The fee shown counts the limit that was signed.
    expect((await chain.getTransaction(sent.hash))?.gasLimit).toBe(estimate.gasLimit);
  });
});
