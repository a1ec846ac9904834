import assert from 'node:assert/strict';

import { getAddress, Interface, JsonRpcProvider, toQuantity } from 'ethers';

import { RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { closeClient, DAPP_METADATA } from '../devnet/walletconnect';
import { createOrImportAndUnlock, expectText, tapTestId } from './flows';
import { journey } from './journey';
import { approveWithPin, connectDapp, expectTestIdText, requestTransaction } from './walletconnectFlows';

const PIN = '482615';
const STEP_TIMEOUT_MS = 20_000;
const SPENDER = RECIPIENT_ACCOUNT.address;
const ERC20 = new Interface(['function approve(address spender, uint256 amount)']);
// Creates a contract with no code: PUSH1 0, PUSH1 0, RETURN.
const INIT_CODE = '0x60006000f3';

// A dApp that names itself with a right-to-left override and 10,018 characters, and pads its
// web address so that the end of the host falls out of sight.
const HOSTILE = {
  ...DAPP_METADATA,
  name: `\u202Eppa\u200B-${'x'.repeat(10_013)}`,
  url: `https://app.example.org${' '.repeat(200)}.evil.example`,
};
const SHOWN_NAME = `ppa-${'x'.repeat(60)}`;
const SHOWN_URL = 'https://app.example.org .evil.example (not a web address)';

journey(
  'a dApp request shows who asks, what it costs and what it does, and "Approve" signs exactly that; a future nonce is refused',
  async ({ page, env }) => {
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    // The catalogue's USDT, which the simulator deploys at the catalogue's address.
    const USDT = (JSON.parse(env.DEVNET_ADDRESSES) as { tokens: Record<string, string> }).tokens.USDT;
    const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
    const { dapp, topic } = await connectDapp(page, env, address, {
      metadata: HOSTILE,
      onProposal: async () => {
        await expectTestIdText(page, 'connection-name', SHOWN_NAME);
        await expectTestIdText(page, 'connection-url', SHOWN_URL);
        await expectTestIdText(page, 'connection-status', 'Unverified');
      },
    });
    const ask = (tx: Record<string, unknown>) => requestTransaction({ dapp, topic }, tx);
    /** Approves the shown request with the PIN; gives the mined transaction once the screens closed. */
    const approveAndMine = async (answer: Promise<string>) => {
      await approveWithPin(page, PIN);
      const hash = await answer;
      const receipt = await chain.waitForTransaction(hash, 1, STEP_TIMEOUT_MS);
      assert.equal(receipt?.status, 1);
      await expectText(page, 'Connect to a dApp');
      return { tx: (await chain.getTransaction(hash))!, receipt: receipt! };
    };

    try {
      // An unlimited approval of USDT.
      const data = ERC20.encodeFunctionData('approve', [SPENDER, 2n ** 256n - 1n]);
      const approval = ask({ from: address, to: USDT, data });
      await expectTestIdText(page, 'approval-to', USDT);
      await expectTestIdText(page, 'details-amount', '0 BNB');
      await expectTestIdText(page, 'approval-summary', `Unlimited approval of USDT to ${SPENDER}`);
      await expectTestIdText(page, 'details-action', `Allow ${SPENDER} to spend unlimited USDT`);
      await expectTestIdText(page, 'details-action-warning', `Unlimited approval: ${SPENDER} can take all your USDT, now and later.`);
      const approved = await approveAndMine(approval);
      assert.equal(approved.tx.to, getAddress(USDT));
      assert.equal(approved.tx.data, data);
      assert.equal(approved.tx.value, 0n);

      // A contract creation.
      const creation = ask({ from: address, data: INIT_CODE });
      await expectTestIdText(page, 'approval-from', address);
      await expectTestIdText(page, 'approval-to', '');
      await expectTestIdText(page, 'details-action-warning', 'Create a contract');
      const created = await approveAndMine(creation);
      assert.equal(created.tx.to, null);
      assert.equal(created.tx.data, INIT_CODE);
      assert.ok(created.receipt.contractAddress);

      // A 1-wei transfer with the value as a JSON number and a gas price of 10^15 wei. Last of the
      // sent ones: the simulator's gas price follows the tips of recent blocks.
      const expensive = ask({ from: address, to: RECIPIENT_ACCOUNT.address, value: 1, gasPrice: toQuantity(10n ** 15n) });
      await expectTestIdText(page, 'approval-value', '1');
      await expectTestIdText(page, 'details-requester-name', SHOWN_NAME);
      await expectTestIdText(page, 'details-requester-url', SHOWN_URL);
      await expectTestIdText(page, 'details-requester-status', 'Unverified');
      await expectTestIdText(page, 'details-amount', '0.000000000000000001 BNB');
      await expectTestIdText(page, 'details-action', `Send 0.000000000000000001 BNB to ${RECIPIENT_ACCOUNT.address}`);
      await expectTestIdText(page, 'details-fee', '21 BNB');
      await expectTestIdText(page, 'details-fee-warning', 'This dApp sets a network fee far above the current price.');
      const sent = await approveAndMine(expensive);
      assert.equal(sent.tx.to, RECIPIENT_ACCOUNT.address);
      assert.equal(sent.tx.value, 1n);
      assert.equal(sent.tx.gasPrice, 10n ** 15n);
      assert.equal(sent.tx.data, '0x');
      assert.equal(sent.tx.gasLimit * sent.tx.gasPrice, 21n * 10n ** 18n);
      // The node's own price now follows that block; the warning still sees the price for what it is.
      const again = ask({ from: address, to: RECIPIENT_ACCOUNT.address, value: 1, gasPrice: toQuantity(10n ** 15n) });
      await expectTestIdText(page, 'details-fee-warning', 'This dApp sets a network fee far above the current price.');
      await tapTestId(page, 'approval-reject');
      await assert.rejects(again, { code: 5000 });
      await expectText(page, 'Connect to a dApp');

      // A nonce two ahead of the account's next one: warned of, refused after the PIN, nothing sent.
      const next = await chain.getTransactionCount(address, 'pending');
      const ahead = ask({ from: address, to: RECIPIENT_ACCOUNT.address, value: '0x1', nonce: toQuantity(next + 2) });
      const refusal = `This request asks for nonce ${next + 2}; the account's next nonce is ${next}.`;
      await expectTestIdText(page, 'details-nonce-warning', refusal);
      await approveWithPin(page, PIN);
      await expectTestIdText(page, 'confirm-error', refusal);
      assert.equal(await chain.getTransactionCount(address, 'pending'), next);
      // Back on "Approval", "Reject" tells the dApp.
      await page.evaluate('window.history.back()');
      await tapTestId(page, 'approval-reject');
      await assert.rejects(ahead, { code: 5000 });
      await expectText(page, 'Connect to a dApp');
      assert.equal(await chain.getTransactionCount(address, 'pending'), next);
    } finally {
      await closeClient(dapp);
      chain.destroy();
    }
  },
);
