import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { FUNDED_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { answerAlert, createOrImportAndUnlock, expectText, tapTestId } from './flows';
import { journey } from './journey';

const PIN = '271828';
const LOAD_TIMEOUT_MS = 20_000;

/**
 * The portfolio as the services compute it in Node against the same simulator. Imported
 * late: src/config takes its settings from the environment when first loaded.
 */
async function expectedPortfolio(address: string) {
  const { loadPortfolio } = await import('../src/portfolio/portfolioLoader');
  return loadPortfolio({ loadAddress: async () => address, getCustomTokenDefinitions: async () => [], log: () => {} });
}

async function rowTexts(page: Page, symbol: string): Promise<string> {
  const row = page.getByTestId(`token-row-${symbol}`);
  await row.waitFor({ timeout: LOAD_TIMEOUT_MS });
  return row.innerText();
}

journey("Assets tab: the funded account's balances and values, a token added by contract, receive by QR code", async ({ page, env }) => {
  const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
  assert.equal(address, FUNDED_ACCOUNT.address);

  // Balances and values as the simulator gives them.
  const expected = await expectedPortfolio(address);
  assert.equal(expected.length, 11);
  await page.getByTestId('token-row-SOL').waitFor({ timeout: LOAD_TIMEOUT_MS });
  for (const token of expected) {
    const text = await rowTexts(page, token.symbol);
    assert.ok(text.includes(token.balance), `${token.symbol}: expected balance ${token.balance} in "${text}"`);
    assert.ok(text.includes(token.value), `${token.symbol}: expected value ${token.value} in "${text}"`);
    assert.ok(token.usdValue > 0, `${token.symbol} is priced by the simulated service`);
  }
  const total = expected.reduce((sum, token) => sum + token.usdValue, 0);
  await expectText(page, `$${total.toFixed(2)}`);
  await expectText(page, `${expected[0].balance} BNB`);
  await expectText(page, '11 TOKENS');
  await expectText(page, `${address.slice(0, 6)}...${address.slice(-4)}`);

  // Adding DAI (not in the catalogue) by its contract address.
  const dai = (JSON.parse(env.DEVNET_ADDRESSES) as { dai: string }).dai;
  await tapTestId(page, 'add-token-open');
  await page.getByTestId('add-token-contract').fill(dai.toLowerCase());
  await tapTestId(page, 'add-token-preview');
  const details = page.getByTestId('add-token-details');
  await details.waitFor({ timeout: LOAD_TIMEOUT_MS });
  const preview = await details.innerText();
  assert.match(preview, /Token Details/);
  assert.match(preview, /DAI — /);
  assert.ok(preview.includes(dai), `checksummed address ${dai} in the preview`);
  assert.match(preview, /Decimals: 18/);
  assert.match(preview, /Warning: You are adding this token manually\./);
  await tapTestId(page, 'add-token-confirm');
  await answerAlert(page, 'The token was added to your wallet.', 'OK');
  const daiRow = await rowTexts(page, 'DAI');
  assert.match(daiRow, /Remove/);
  assert.match(daiRow, /\d+\.\d{4}/);
  await expectText(page, '12 TOKENS');
  const stored = await page.evaluate(() => window.localStorage.getItem('korvex_custom_tokens_mainnet'));
  assert.ok(stored && (JSON.parse(stored) as { address: string }[])[0].address === dai);

  // Removing it asks first and leaves the user on the list.
  await page.getByTestId('token-row-DAI').getByText('Remove', { exact: true }).click();
  await answerAlert(page, 'Remove DAI from this wallet?', 'Remove');
  await page.getByTestId('token-row-DAI').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
  await expectText(page, '11 TOKENS');
  // The press went to "Remove" only, not to the row under it (which opens the token details).
  assert.equal(await page.getByText('Token Transactions', { exact: true }).count(), 0);
  assert.equal(await page.getByTestId('token-row-USDT').getByText('Remove', { exact: true }).count(), 0);

  // Receive: the QR code on the page holds exactly the address.
  await tapTestId(page, 'action-receive');
  await expectText(page, 'Scan this QR code or copy your wallet address.');
  const qr = page.getByTestId('receive-qr');
  await qr.locator('svg').first().waitFor({ timeout: LOAD_TIMEOUT_MS });
  const shot = PNG.sync.read(await qr.screenshot());
  const decoded = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
  assert.ok(decoded, 'no QR code found in the screenshot');
  assert.equal(decoded.data, address);
  await expectText(page, address);

  // Headless chromium offers no Web Share API.
  const hasShare = await page.evaluate(() => typeof navigator.share === 'function');
  if (!hasShare) {
    await tapTestId(page, 'receive-share');
    await answerAlert(page, 'Could not open the share menu.', 'OK');
  }
});
