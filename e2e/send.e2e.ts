/*
 * Sends BNB through the app's screens and checks each result against the chain itself. Every
 * journey opens its own provider on the RPC address the app is configured with, unlocks a wallet,
 * sends, waits for the receipt by hash and then compares balances, nonce or transaction fields.
 * Amounts stay in wei as bigint for the arithmetic and become text only for comparison with what
 * the screen shows.
 */
import assert from 'node:assert/strict';

import { formatEther, formatUnits, getAddress, JsonRpcProvider, parseEther, toQuantity } from 'ethers';

import { RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { formatDisplayBalance } from '../src/portfolio/format';

import {
  confirmPinForHash,
  createOrImportAndUnlock,
  creditedInBlock,
  expectMainTabs,
  expectText,
  sendFromAssets,
  sendUpToPinConfirm,
  tapTestId,
} from './flows';
import { journey } from './journey';

const PIN = '731904';
const STEP_TIMEOUT_MS = 20_000;

journey('send 0.1 BNB from the Assets tab with the PIN; "Done" comes back to a reloaded balance', async ({ page, env }) => {
  // The fixed network spares a chain lookup, and cacheTimeout -1 turns off the reuse of recent
  // answers, so a balance read after the send is not the earlier one.
  const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
  try {
    const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
    // Reads the chain anew on each call and formats with the app's own function, so the result can
    // be compared with the screen as text.
    const shownBalance = async () => `${formatDisplayBalance(formatEther(await chain.getBalance(address)), 'BNB')} BNB`;
    const before = await shownBalance();
    await expectText(page, before);

    const hash = await sendFromAssets(page, { to: RECIPIENT_ACCOUNT.address, amount: '0.1', pin: PIN });

    const receipt = await chain.waitForTransaction(hash, 1, STEP_TIMEOUT_MS);
    assert.equal(receipt?.status, 1);
    const tx = await chain.getTransaction(hash);
    assert.equal(tx?.from, getAddress(address));
    assert.equal(tx?.to, RECIPIENT_ACCOUNT.address);
    assert.equal(tx?.value, parseEther('0.1'));
    assert.equal(await creditedInBlock(chain, RECIPIENT_ACCOUNT.address, receipt!.blockNumber), parseEther('0.1'));

    await tapTestId(page, 'result-done');
    await expectMainTabs(page);
    const expected = await shownBalance();
    // If the formatted balance had not changed, the wait below would be satisfied by the old text
    // and prove no reload.
    assert.notEqual(expected, before);
    await expectText(page, expected);
    assert.equal((await page.getByTestId('native-balance').innerText()).trim(), expected);
  } finally {
    // Reached on failure too, so the provider's polling does not outlive the journey.
    chain.destroy();
  }
});

journey('browser Back on the result of a send goes to the Assets tab, and the chain holds one transfer', async ({ page, env }) => {
  const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
  try {
    const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
    const nonceBefore = await chain.getTransactionCount(address);
    const receivedBefore = await chain.getBalance(RECIPIENT_ACCOUNT.address);

    const hash = await sendFromAssets(page, { to: RECIPIENT_ACCOUNT.address, amount: '0.2', pin: PIN });
    await chain.waitForTransaction(hash, 1, STEP_TIMEOUT_MS);
    await page.evaluate('window.history.back()');

    await expectMainTabs(page);
    await expectText(page, 'Total Portfolio');
    // Only visible matches count, since a screen that was left may still be in the DOM.
    for (const text of ['Transaction Sent', 'Confirm PIN', 'Confirm Transaction']) {
      assert.equal(await page.getByText(text, { exact: true }).filter({ visible: true }).count(), 0, text);
    }
    // A nonce one higher rules out a second transaction sent by going back.
    assert.equal(await chain.getTransactionCount(address), nonceBefore + 1);
    assert.equal((await chain.getBalance(RECIPIENT_ACCOUNT.address)) - receivedBefore, parseEther('0.2'));
  } finally {
    chain.destroy();
  }
});

journey('"MAX" on BNB, "Continue" and the PIN send the balance shown less the network fee', async ({ page, env }) => {
  const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
  try {
    const address = await createOrImportAndUnlock(page, null, PIN);
    // More digits than the balance shows: its cut leaves less than a fee behind.
    const funded = 1234567891234567891n;
    // Sets the balance outright, here 1.234567891234567891 BNB, so the expected amount can be
    // worked out to the last wei.
    await chain.send('anvil_setBalance', [address, toQuantity(funded)]);
    const received = await chain.getBalance(RECIPIENT_ACCOUNT.address);

    // Stops before the PIN is confirmed, to keep the amount the form worked out for the
    // comparisons below.
    const amount = await sendUpToPinConfirm(page, { to: RECIPIENT_ACCOUNT.address, max: true, pin: PIN });
    const hash = await confirmPinForHash(page);
    await expectText(page, `${amount} BNB`);

    const receipt = await chain.waitForTransaction(hash, 1, STEP_TIMEOUT_MS);
    assert.equal(receipt?.status, 1);
    // Taken from the receipt, so this is the fee paid and not an estimate.
    const fee = receipt!.gasUsed * receipt!.gasPrice;
    // 10^10 wei is 0.00000001 BNB; dividing and multiplying by it drops further digits, as
    // 1.234567891 becomes 1.23456789.
    const step = 10n ** 10n;
    const shown = parseEther(formatDisplayBalance(formatEther(funded), 'BNB'));
    // Exactly the balance shown less the fee paid, cut to 8 decimals.
    assert.equal(amount, formatUnits(((shown - fee) / step) * step, 18).padEnd(10, '0'));
    assert.equal((await chain.getTransaction(hash))?.value, parseEther(amount));
    assert.equal((await chain.getBalance(RECIPIENT_ACCOUNT.address)) - received, parseEther(amount));
    // The digits cut from the shown balance and from the amount must remain in the account.
    assert.equal(await chain.getBalance(address), funded - parseEther(amount) - fee);
  } finally {
    chain.destroy();
  }
});
