import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { TEST_PHRASE } from '../devnet/accounts';
import { expectMainTabs, expectText, importWallet, openApp, setPin, tapTestId } from './flows';
import { journey } from './journey';

const PIN = '161803';
const LOAD_TIMEOUT_MS = 20_000;
/** The content column of every screen and sheet stops at this width (ScreenColumn). */
const COLUMN = 460;

async function box(page: Page, testId: string) {
  const locator = page.getByTestId(testId).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
  const rect = await locator.boundingBox();
  assert.ok(rect, `${testId} has no box`);
  return rect;
}

/** Asserts that `testId` spans `width` (within a pixel) and sits centred in the window. */
async function expectCentredWidth(page: Page, testId: string, width: number): Promise<void> {
  const rect = await box(page, testId);
  const windowWidth = page.viewportSize()!.width;
  assert.ok(Math.abs(rect.width - width) <= 1, `${testId} is ${rect.width} px wide, expected ${width}`);
  const centre = rect.x + rect.width / 2;
  assert.ok(Math.abs(centre - windowWidth / 2) <= 1, `${testId} is centred at ${centre}, the window at ${windowWidth / 2}`);
}

journey('a short PIN keeps the keyboard; on a wide window every screen and sheet is one centred column', async ({ page }) => {
  assert.equal(await openApp(page), 'create');
  await importWallet(page, { phrase: TEST_PHRASE });
  await setPin(page, PIN);

  // Five digits and the keyboard's Enter: the message, and the field still takes the last digit.
  await page.getByTestId('unlock-screen').waitFor({ timeout: LOAD_TIMEOUT_MS });
  await tapTestId(page, 'pin-boxes');
  await page.keyboard.type(PIN.slice(0, 5));
  await page.keyboard.press('Enter');
  await expectText(page, 'Please enter a valid 6-digit PIN.');
  await page.keyboard.type(PIN.slice(5));
  await page.keyboard.press('Enter');
  await expectMainTabs(page);

  // A phone (420 px): the column is the window less the screens' padding, as before; a long
  // token name has the room the balance leaves.
  await page.getByTestId('token-row-CAKE').waitFor({ timeout: LOAD_TIMEOUT_MS });
  await expectCentredWidth(page, 'asset-list', 420 - 2 * 20);
  const name = page.getByTestId('token-name-CAKE');
  assert.equal((await name.innerText()).trim(), 'PancakeSwap Token');
  const cut = await name.evaluate((element) => element.scrollWidth > element.clientWidth);
  assert.equal(cut, false, 'the name "PancakeSwap Token" is cut although the row has room');

  // The History tab reads its list once, when first shown: opened now, it has settled (its
  // empty state, shown until the address is known, gone) by the time it is measured below.
  await tapTestId(page, 'tab-History');
  await tapTestId(page, 'tab-Assets');

  // A wide browser window.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectCentredWidth(page, 'asset-list', COLUMN);
  const send = await box(page, 'action-send');
  assert.ok(send.width < COLUMN / 2, `the Send action is ${send.width} px wide`);

  await tapTestId(page, 'add-token-open');
  await expectCentredWidth(page, 'add-token-sheet', COLUMN);
  await page.getByText('Close', { exact: true }).click();

  await tapTestId(page, 'action-send');
  await expectCentredWidth(page, 'send-continue', COLUMN);
  const back = await box(page, 'back-button');
  assert.ok(back.x >= (1280 - COLUMN) / 2, `the back button sits at ${back.x}, outside the column`);
  await page.getByTestId('token-selector').filter({ visible: true }).click();
  await expectCentredWidth(page, 'token-picker', COLUMN);
  await page.getByLabel('Close', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('back-button').filter({ visible: true }).click();

  await tapTestId(page, 'action-receive');
  await expectCentredWidth(page, 'receive-copy', COLUMN);
  await expectCentredWidth(page, 'receive-share', COLUMN);
  await page.getByText('← Back', { exact: true }).filter({ visible: true }).click();

  // A token's details: everything from "← Back" to its transfers is in the column.
  await tapTestId(page, 'token-row-CAKE');
  await expectCentredWidth(page, 'token-details-column', COLUMN);
  const details = await box(page, 'token-details-back');
  assert.ok(details.x >= (1280 - COLUMN) / 2, `"← Back" sits at ${details.x}, outside the column`);
  await page.getByTestId('token-details-back').filter({ visible: true }).click();

  // History, in whichever state its read left it: its header and every card are the column.
  await tapTestId(page, 'tab-History');
  await expectCentredWidth(page, 'history-header', COLUMN);
  const cards = await page.locator('[data-testid^="history-item-"]').filter({ visible: true }).all();
  for (const card of cards) {
    const testId = await card.getAttribute('data-testid');
    await expectCentredWidth(page, testId!, COLUMN);
  }

  // Settings and one of its sub-screens, whose back pill stays by the column.
  await tapTestId(page, 'tab-Settings');
  await expectCentredWidth(page, 'settings-column', COLUMN);
  await expectCentredWidth(page, 'settings-change-pin', COLUMN);
  await tapTestId(page, 'settings-change-pin');
  await expectCentredWidth(page, 'change-pin-submit', COLUMN);
  const pill = await box(page, 'back-button');
  assert.ok(pill.x >= (1280 - COLUMN) / 2, `the back pill sits at ${pill.x}, outside the column`);
  await page.getByTestId('back-button').filter({ visible: true }).click();

  // The WalletConnect screen, opened from Settings: its content and its "‹ Back" by the column.
  await tapTestId(page, 'settings-walletconnect');
  await expectCentredWidth(page, 'wc-column', COLUMN);
  await expectCentredWidth(page, 'wc-status', COLUMN);
  const wcBack = await box(page, 'back-button');
  assert.ok(wcBack.x >= (1280 - COLUMN) / 2, `"‹ Back" sits at ${wcBack.x}, outside the column`);
  await page.getByTestId('back-button').filter({ visible: true }).click();

  // The SWAP tab and its token sheet.
  await tapTestId(page, 'tab-SWAP');
  await expectCentredWidth(page, 'swap-column', COLUMN);
  await expectCentredWidth(page, 'swap-submit', COLUMN);
  await tapTestId(page, 'swap-pay-token');
  await expectCentredWidth(page, 'swap-token-sheet', COLUMN);
  await tapTestId(page, 'swap-sheet-close');
});
