/*
 * Drives one journey through the served web app: it imports the test wallet, sends 1.5 DOGE from
 * the token's own screen, then looks for that transfer on chain, in the History tab and in the
 * token's details. The hash read from the result screen ties these together, since it fetches the
 * receipt and ends both expected explorer links. The steps depend on their order, as they start
 * from the screen the previous ones left open. The chain check uses its own provider in the test
 * process, so it does not rely on what the app displays.
 */
import assert from 'node:assert/strict';

import { Contract, JsonRpcProvider, getAddress, parseUnits } from 'ethers';
import type { Page } from 'playwright-core';

import { RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { createOrImportAndUnlock, expectMainTabs, expectText, tapTestId } from './flows';
import { journey } from './journey';

const PIN = '582046';
const STEP_TIMEOUT_MS = 20_000;
const ERC20 = ['event Transfer(address indexed from, address indexed to, uint256 value)'];

/**
 * The explorer links open a new tab; the page's window.open is replaced by a recorder so the
 * journey reads where a link points without leaving the page (or loopback).
 */
async function recordOpenedUrls(page: Page): Promise<void> {
  // The recorder lives on the page's window, so a full page load would wipe it; it has to be
  // installed after the navigation in openApp. Returning null is what window.open gives when a
  // popup is blocked.
  await page.evaluate(`(() => {
    window.__openedUrls = [];
    window.open = (url) => { window.__openedUrls.push(String(url)); return null; };
  })()`);
}

async function lastOpenedUrl(page: Page): Promise<string | undefined> {
  return page.evaluate('window.__openedUrls[window.__openedUrls.length - 1]') as Promise<string | undefined>;
}

journey(
  "a DOGE send from its token details shows in the History tab and in the token's transfers, each with its explorer link",
  async ({ page, env }) => {
    // The static network spares a chain id lookup, and cacheTimeout -1 turns off the provider's
    // short-lived result cache, so reads are not answered from it.
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    try {
      const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
      await recordOpenedUrls(page);
      const doge = (JSON.parse(env.DEVNET_ADDRESSES) as { tokens: Record<string, string> }).tokens.DOGE;

      // Assets row → token details → Send reaches the token send screen.
      await tapTestId(page, 'token-row-DOGE');
      await expectText(page, 'Token Transactions');
      await expectText(page, doge);
      await tapTestId(page, 'token-details-send');
      await expectText(page, 'Send DOGE');
      await page.getByLabel('Recipient', { exact: true }).filter({ visible: true }).fill(RECIPIENT_ACCOUNT.address);
      await page.getByLabel('Amount', { exact: true }).filter({ visible: true }).fill('1.5');
      await tapTestId(page, 'token-send-continue');

      await expectText(page, 'Confirm Transaction');
      const fee = page.getByTestId('fee-text');
      // The send is confirmed only once the fee text has become a figure such as 0.0001 BNB; any
      // other text fails the pattern and keeps the wait going.
      await page.waitForFunction((el) => /^\d+\.\d+ BNB$/.test(el?.textContent ?? ''), await fee.elementHandle(), {
        timeout: STEP_TIMEOUT_MS,
      });
      await tapTestId(page, 'confirm-send');
      await expectText(page, 'Confirm PIN');
      await page.getByTestId('confirm-pin').fill(PIN);
      await tapTestId(page, 'confirm-pin-button');
      await expectText(page, 'Transaction Sent');
      const hash = (await page.getByTestId('tx-hash').innerText()).trim();

      // On chain: exactly 1.5 DOGE from the wallet to the recipient.
      const receipt = await chain.waitForTransaction(hash, 1, STEP_TIMEOUT_MS);
      assert.equal(receipt?.status, 1);
      // parseLog gives null for an event outside the ERC20 list, which makes the mapping below
      // throw. The whole list is compared, so a second Transfer also fails the journey. The
      // expected value is 1.5 with 8 decimals, 150000000 units.
      const transfers = receipt!.logs.map((log) => new Contract(doge, ERC20).interface.parseLog(log));
      assert.deepEqual(
        transfers.map((t) => [getAddress(t!.args.from), getAddress(t!.args.to), t!.args.value]),
        [[getAddress(address), RECIPIENT_ACCOUNT.address, parseUnits('1.5', 8)]],
      );

      await tapTestId(page, 'result-done');
      await expectMainTabs(page);

      // The History tab lists the send first, with the explorer link of its hash.
      await tapTestId(page, 'tab-History');
      await expectText(page, 'You can check transaction details on BscScan.');
      const first = page.getByTestId('history-item-0');
      await first.waitFor({ timeout: STEP_TIMEOUT_MS });
      assert.match(await first.innerText(), /DOGE\s+1\.5 DOGE\s+Send/);
      await tapTestId(page, 'history-link-0');
      assert.equal(await lastOpenedUrl(page), `${env.EXPO_PUBLIC_EXPLORER_URL}/tx/${hash}`);

      // The token's details list it too; BNB's details do not.
      await tapTestId(page, 'tab-Assets');
      await tapTestId(page, 'token-row-DOGE');
      const transfer = page.getByTestId('token-transfer-0').filter({ visible: true });
      await transfer.waitFor({ timeout: STEP_TIMEOUT_MS });
      assert.match(await transfer.innerText(), /Sent\s+1\.5 DOGE/);
      await transfer.getByText('View on BscScan', { exact: true }).click();
      assert.equal(await lastOpenedUrl(page), `${env.EXPO_PUBLIC_EXPLORER_URL}/tx/${hash}`);
      await page.getByTestId('token-details-back').filter({ visible: true }).click();
      await tapTestId(page, 'token-row-BNB');
      await expectText(page, 'Native Coin');
      // The count below does not wait, so a zero means something only after loading has ended.
      // Either text marks that: the empty notice, or the link of a listed transfer.
      await page
        .getByText(/^(No token transactions found\.|View on BscScan)$/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: STEP_TIMEOUT_MS });
      const bnbTransfers = page.getByText('1.5 DOGE', { exact: true }).filter({ visible: true });
      assert.equal(await bnbTransfers.count(), 0);
    } finally {
      // Runs after a failed step too, so leftover polling by the provider cannot keep the process
      // alive.
      chain.destroy();
    }
  },
);
