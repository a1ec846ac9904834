/**
 * "MAX" on BNB, then "Continue" and the PIN, against the simulated chain: the figure it fills
 * in is one the node takes, whatever fee data the node reports.
 */
import { formatEther, parseEther, type JsonRpcProvider } from 'ethers';

import { devnetProvider, minedReceipt, RECIPIENT_ACCOUNT, useChainSnapshot } from '../../devnet/testing';
import { formatDisplayBalance, type WalletToken } from '../portfolio';
import { storeFundedWallet, useProxiedNode } from '../testing/proxiedNode';
import { loadWalletAddress } from '../vault';
import { runConfirmation } from './confirmation';
import { maxNativeAmount, maxNativeAmountFor } from './maxAmount';
import { checkSend, checkTokenSend } from './sendChecks';
import { createSingleSend } from '../chain';
import { nativeTransferFee, signTransfer } from './transactions';

const PIN = '864209';
const RECIPIENT = RECIPIENT_ACCOUNT.address;
// More digits than the display balance shows, so that its cut leaves less than a fee behind.
const ODD_BALANCE = 1234567891234567891n;
const GWEI = 10n ** 9n;

useChainSnapshot();

const chain: JsonRpcProvider = devnetProvider();
const node = useProxiedNode();

async function setBaseFee(wei: bigint): Promise<void> {
  await chain.send('anvil_setNextBlockBaseFeePerGas', [`0x${wei.toString(16)}`]);
  await chain.send('evm_mine', []);
}

/** The portfolio's BNB entry for `wei`: its display balance is cut to 8 decimals. */
function bnbHolding(wei: bigint): WalletToken {
  const balance = formatDisplayBalance(formatEther(wei), 'BNB');
  return { symbol: 'BNB', name: 'BNB Smart Chain', balance, value: '$0.00', usdValue: 0, logo: 'bnb', isNative: true };
}

/** "MAX" with `typed` in the recipient field, as the send screens read it through the node. */
const pressMax = (token: WalletToken, typed: string) =>
  maxNativeAmountFor(token.balance, typed, {
    loadWalletAddress,
    nativeTransferFee: (from, to, amount) => nativeTransferFee(from, to, amount, node.provider),
  });

/** "Confirm" on the PIN screen for the composed transfer. */
const confirmWithPin = (recipient: string, amount: string, token: WalletToken) =>
  runConfirmation({ mode: 'send', recipient, amount, token }, PIN, {
    singleSend: createSingleSend(() => node.provider),
    signTransfer: (pin, to, value, sent) => signTransfer(pin, to, value, sent, node.provider),
  });

describe('"MAX" on BNB, "Continue", PIN', () => {
  const zeroGasPrice = async () =>
    node.proxy.inject({ method: 'eth_gasPrice', answer: { kind: 'result', result: '0x0' }, relay: false, times: 20 });

  it.each([
    // case, balance, recipient typed before "MAX", node set-up
    ['the recipient typed first: its estimate', ODD_BALANCE, RECIPIENT, async () => {}],
    ['"MAX" before the recipient: a plain transfer', ODD_BALANCE, '', async () => {}],
    [
      'a fee-market block (base fee 2 gwei), where ethers would reserve twice the base fee plus the tip',
      ODD_BALANCE,
      RECIPIENT,
      () => setBaseFee(2n * GWEI),
    ],
    ['a node whose gas price is 0', ODD_BALANCE, RECIPIENT, zeroGasPrice],
    // The whole balance shown would fail the balance check, which wants it strictly above the amount.
    ['a node whose gas price is 0, on a balance shown in full', parseEther('2'), RECIPIENT, zeroGasPrice],
  ])('%s: the figure is sent, and the sender keeps the rest', async (_case, funded, typedFirst, setUp) => {
    try {
      await setUp();
      const wallet = await storeFundedWallet(PIN, funded);
      const token = bnbHolding(funded);
      const received = await chain.getBalance(RECIPIENT);

      const amount = await pressMax(token, typedFirst);
      // "Continue" on either screen.
      expect(checkSend(token, RECIPIENT, amount)).toBeNull();
      expect(checkTokenSend(RECIPIENT, amount, token)).toBeNull();

      const outcome = await confirmWithPin(RECIPIENT, amount, token);
      expect(outcome.status).toBe('sent');
      const receipt = await minedReceipt(outcome.hash);
      expect(receipt.status).toBe(1);
      // The fee "MAX" left is exactly the one the transfer paid.
      expect(amount).toBe(maxNativeAmount(token.balance, receipt.gasUsed * receipt.gasPrice));
      const sent = await chain.getTransaction(outcome.hash);
      expect(sent?.value).toBe(parseEther(amount));
      expect((await chain.getBalance(RECIPIENT)) - received).toBe(parseEther(amount));
      const left = await chain.getBalance(wallet.address);
      expect(left).toBe(funded - parseEther(amount) - receipt.gasUsed * receipt.gasPrice);
      expect(left).toBeGreaterThanOrEqual(0n);
    } finally {
      node.proxy.clear();
      await setBaseFee(0n);
    }
  });
});

describe('"MAX" on BNB with the node out of reach', () => {
  it.each([['eth_gasPrice'], ['eth_estimateGas']])('gives no figure when %s gets no answer', async (method) => {
    await storeFundedWallet(PIN, ODD_BALANCE);
    node.proxy.inject({ method, answer: { kind: 'drop' }, relay: false });
    await expect(pressMax(bnbHolding(ODD_BALANCE), RECIPIENT)).rejects.toThrow();
  });
});
