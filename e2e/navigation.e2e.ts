import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { TEST_PHRASE } from '../devnet/accounts';
import { expectMainTabs, expectText, importWallet, openApp, readShownPhrase, tapTestId, unlock } from './flows';
import { journey } from './journey';

const PIN = '271828';

/** The browser's Back button: stays on the app's page, with nothing of the app in its history. */
async function browserBack(page: Page, url: string): Promise<void> {
  await page.goBack();
  assert.equal(page.url(), url, 'Back left the page');
  assert.equal(await page.evaluate(() => window.history.state), null, 'app state in the browser history');
}

journey('the browser Back button is the system back action and never leaves the app', async ({ page }) => {
  assert.equal(await openApp(page), 'create');
  const url = page.url();

  // The phrase screen has no back control of its own.
  await (await expectText(page, 'Create New Wallet')).click();
  const words = await readShownPhrase(page);
  await browserBack(page, url);
  await expectText(page, 'Secure Crypto Wallet');
  await page.getByTestId('show-mnemonic-screen').waitFor({ state: 'detached' });
  assert.ok(!words.some((word) => page.url().includes(word)));

  // An alert must be answered: Back closes neither it nor the PIN screen behind it.
  await importWallet(page, { phrase: TEST_PHRASE });
  await page.getByTestId('set-password-screen').waitFor();
  await page.getByTestId('pin-input').fill(PIN);
  await page.getByTestId('pin-confirm-input').fill(PIN);
  await tapTestId(page, 'create-wallet-submit');
  const alert = page.getByTestId('alert');
  await alert.getByText('Wallet created successfully!', { exact: true }).waitFor();
  await browserBack(page, url);
  assert.ok(await alert.isVisible(), 'Back closed the alert');
  assert.ok(await page.getByTestId('set-password-screen').isVisible(), 'Back closed the PIN screen behind the alert');
  await alert.getByTestId('alert-button-Continue').click();
  await unlock(page, PIN);

  // On the tabs Back does nothing (the second press would exit on a phone; a page cannot).
  await browserBack(page, url);
  await browserBack(page, url);
  await expectMainTabs(page);
  assert.equal(await page.getByTestId('unlock-screen').filter({ visible: true }).count(), 0);

  // An open sheet closes first, and the tabs stay. "+ Add Token" sits under the token list, so
  // it is tapped once the list is drawn (while it fills, the button moves down the page).
  await page.getByTestId('token-row-USDT').waitFor();
  await tapTestId(page, 'add-token-open');
  await page.getByTestId('add-token-contract').waitFor();
  // Settled: react-native-web makes a modal active (closable) once it has slid in.
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  await browserBack(page, url);
  await page.getByTestId('add-token-contract').waitFor({ state: 'hidden' });
  await expectMainTabs(page);

  // A tab other than the first is not left for it.
  await tapTestId(page, 'tab-Settings');
  assert.equal(await selectedTab(page), 'tab-Settings');
  await browserBack(page, url);
  await expectMainTabs(page);
  assert.equal(await selectedTab(page), 'tab-Settings');

  // After a reload Back still stays in the same page (no new load: the marker survives).
  await page.reload();
  await page.getByTestId('unlock-screen').waitFor({ timeout: 20_000 });
  await page.evaluate(() => Object.assign(window, { backMarker: true }));
  await browserBack(page, url);
  assert.equal(await page.evaluate(() => (window as { backMarker?: boolean }).backMarker), true, 'Back reloaded the page');
  await page.getByTestId('unlock-screen').waitFor();
});

async function selectedTab(page: Page): Promise<string | null> {
  const selected = page.locator('[data-testid^="tab-"][aria-selected="true"]');
  await selected.first().waitFor();
  return selected.first().getAttribute('data-testid');
}
