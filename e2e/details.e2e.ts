/*
 * Drives the wallet at two window sizes against a chain it can rewind, and checks that poisoning
 * marks explain themselves and that the copy buttons deliver whole values. A payment and then a
 * poisoned transfer are put on the chain first, and the wallet is unlocked once. Each size then
 * goes through a send, History and the USDT details, and ends on the main tabs where the next pass
 * starts. The poisoned hash and the contract address are known from outside the page, so the
 * screen is not compared with itself.
 */
import assert from 'node:assert/strict';

import { JsonRpcProvider, Wallet, getAddress, parseEther } from 'ethers';
import type { Page } from 'playwright-core';

import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { poisonHistory } from '../devnet/testing';
import { answerAlert, createOrImportAndUnlock, expectMainTabs, expectText, sendFromAssets, tapTestId } from './flows';
import { journey } from './journey';

const PIN = '771942';
const STEP_TIMEOUT_MS = 20_000;
/**
 * Both texts are looked up with exact matching, so a change to the app's wording must be repeated
 * here letter for letter.
 */
const POISONING = 'Possible address poisoning';
const TOKEN_POISONING =
  "Someone else's contract logged this transfer to look like one of yours. Never copy an address from it: get it from the person you pay.";
const SIZES = [
  { width: 420, height: 900 },
  { width: 1280, height: 800 },
];

/** What the page's clipboard holds now (the context has the clipboard permissions). */
function readClipboard(page: Page): Promise<string> {
  // Passed as a string, the expression runs in the page and its promise is awaited there. The
  // compiler can't check the result, hence the cast.
  return page.evaluate('navigator.clipboard.readText()') as Promise<string>;
}

/** Empties the clipboard, so that a copy that puts nothing there is seen. */
async function clearClipboard(page: Page): Promise<void> {
  await page.evaluate("navigator.clipboard.writeText('')");
}

/** Presses `testId`, answers the "Copied" alert with `message`, and gives what the clipboard then holds. */
async function copyWith(page: Page, testId: string, message: string): Promise<string> {
  await clearClipboard(page);
  await page.getByTestId(testId).filter({ visible: true }).click({ timeout: STEP_TIMEOUT_MS });
  const alert = page.getByTestId('alert');
  // The title has to be checked before answerAlert, which looks only at the message and then
  // closes the alert.
  await alert.getByText('Copied', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await answerAlert(page, message, 'OK');
  return readClipboard(page);
}

/** Taps a poisoning mark and checks the alert's title and message, then closes it. */
async function expectPoisoningAlert(page: Page, testId: string, message: string): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).click({ timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('alert').getByText(POISONING, { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await answerAlert(page, message, 'OK');
}

journey(
  'at 420 and 1280 px: the poisoning mark explains itself, and "Copy Hash" and "Copy" put the hash and the contract on the clipboard',
  async ({ page, context, env, baseUrl }) => {
    // With `staticNetwork` the provider takes chain id 56 as given instead of asking the node. A
    // `cacheTimeout` of -1 turns off the reuse of recent answers to identical requests.
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    // Taken before the first transaction, so that reverting to it removes the seeded transfers as
    // well as the sends made in the loop.
    const snapshot = (await chain.send('evm_snapshot', [])) as string;
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      const funded = new Wallet(FUNDED_ACCOUNT.privateKey, chain);
      // Two awaits: the inner one submits the payment, the outer one waits until it is mined, so
      // it is on the chain before poisonHistory runs.
      await (await funded.sendTransaction({ to: RECIPIENT_ACCOUNT.address, value: parseEther('0.01') })).wait();
      const { receipt } = await poisonHistory();
      // getAddress gives the checksummed spelling. The comparisons below are case-sensitive, so
      // the page must show and copy that spelling too.
      const usdt = getAddress((JSON.parse(env.DEVNET_ADDRESSES) as { tokens: Record<string, string> }).tokens.USDT);

      await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
      for (const size of SIZES) {
        const where = `${size.width}×${size.height}`;
        await page.setViewportSize(size);

        // "Transaction Sent": the hash shown, and "Copy Hash" beside the explorer link.
        const hash = await sendFromAssets(page, { to: RECIPIENT_ACCOUNT.address, amount: '0.001', pin: PIN });
        assert.equal(await copyWith(page, 'result-copy-hash', 'Transaction hash copied to clipboard.'), hash, where);
        await tapTestId(page, 'result-done');
        await expectMainTabs(page);

        // History: the attacker's zero transfer is marked; the mark explains itself; its "Copy Hash" copies its own hash.
        await tapTestId(page, 'tab-History');
        await expectText(page, 'You can check transaction details on BscScan.');
        const mark = page.locator('[data-testid^="history-poisoning-"]').filter({ visible: true });
        // `count()` doesn't wait, so the first mark must be visible before the marks are counted.
        await mark.first().waitFor({ timeout: STEP_TIMEOUT_MS });
        assert.equal(await mark.count(), 1, where);
        // The row's index is the rest of the test id: "history-poisoning-3" gives "3", and
        // "history-copy-3" is then the copy button of the same row.
        const index = (await mark.getAttribute('data-testid'))!.slice('history-poisoning-'.length);
        await expectPoisoningAlert(page, `history-poisoning-${index}`, TOKEN_POISONING);
        assert.equal(await copyWith(page, `history-copy-${index}`, 'Transaction hash copied to clipboard.'), receipt.hash, where);

        // USDT's details: the whole contract address, copied whole; its marked transfer explains itself too.
        await tapTestId(page, 'tab-Assets');
        await tapTestId(page, 'token-row-USDT');
        await expectText(page, 'Token Transactions');
        const contract = page.getByTestId('token-details-contract').filter({ visible: true });
        assert.equal((await contract.innerText()).trim(), usdt, where);
        // innerText gives the full address even when styling clips it, so the text check above
        // can't notice a cut. Content wider than its box does show it.
        const cut = await contract.evaluate((element) => element.scrollWidth > element.clientWidth);
        assert.equal(cut, false, `${where}: the contract address is cut`);
        assert.equal(await copyWith(page, 'token-details-copy-contract', 'Contract address copied to clipboard.'), usdt, where);
        const tokenMark = page.locator('[data-testid^="token-transfer-poisoning-"]').filter({ visible: true });
        await tokenMark.first().waitFor({ timeout: STEP_TIMEOUT_MS });
        await expectPoisoningAlert(page, (await tokenMark.first().getAttribute('data-testid'))!, TOKEN_POISONING);
        // Leaves the details screen so that the next pass finds the main tabs, from which
        // sendFromAssets starts.
        await page.getByTestId('token-details-back').filter({ visible: true }).click();
        await expectMainTabs(page);
      }
    } finally {
      // Runs after a failed step too, so the chain is rewound either way. The provider is
      // destroyed last because the revert goes through it.
      await chain.send('evm_revert', [snapshot]);
      chain.destroy();
    }
  },
);
