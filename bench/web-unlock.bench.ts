/**
 * Time from pressing "Unlock Wallet" to the main tabs being shown, in the web build running in
 * chromium: the keystore decryption at scrypt n = 16384 in the browser's JavaScript engine,
 * the session fill and the navigation to the tabs, as a user of the web build gets them.
 *
 * Measured inside the page: from the click event on the button to the first animation frame
 * after all four tab buttons are laid out, so the driver's round trips are not counted.
 */
import { TEST_PHRASE } from '../devnet/accounts';
import { createOrImportAndUnlock, enterUnlockPin, expectMainTabs, MAIN_TABS } from '../e2e/flows';
import { launchBrowser, openJourneyContext, startWebApp } from '../e2e/harness';
import { median, withWebAppCleanup } from './stats';

const RUNS = 7;
const PIN = '314159';

/**
 * In-page script, kept as text: the TypeScript loader decorates named functions with a helper
 * that does not exist inside the page.
 */
const MEASURE_PRESS_TO_TABS = `(tabs) => new Promise((resolve, reject) => {
  let pressedAt;
  const button = document.querySelector('[data-testid="unlock-submit"]');
  if (!button) return reject(new Error('no unlock button'));
  button.addEventListener('click', (event) => { if (pressedAt === undefined) pressedAt = event.timeStamp; },
    { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (pressedAt === undefined) return;
    const shown = tabs.every((tab) => {
      const element = document.querySelector('[data-testid="tab-' + tab + '"]');
      return element !== null && element.getBoundingClientRect().height > 0;
    });
    if (!shown) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - pressedAt));
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
})`;

export async function run(): Promise<void> {
  await withWebAppCleanup(measure);
}

async function measure(): Promise<void> {
  const buildStarted = Date.now();
  const app = await startWebApp();
  console.log(`web export build and serve: ${((Date.now() - buildStarted) / 1000).toFixed(1)} s`);
  const browser = await launchBrowser();
  try {
    const { page, context, blockedRequests } = await openJourneyContext(browser, app.baseUrl);
    await createOrImportAndUnlock(page, TEST_PHRASE, PIN);

    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await enterUnlockPin(page, PIN);
      // The listeners are in place before the click; the result is read after it.
      await page.evaluate(`window.__unlockTiming = (${MEASURE_PRESS_TO_TABS})(${JSON.stringify(MAIN_TABS)}); 0`);
      await page.getByTestId('unlock-submit').click();
      samples.push(await page.evaluate<number>('window.__unlockTiming'));
      await expectMainTabs(page);
    }
    if (blockedRequests.length > 0) throw new Error(`the app reached outside loopback: ${blockedRequests.join(', ')}`);
    await context.close();

    console.log(`web unlock, "Unlock Wallet" to tabs in chromium (median of ${RUNS}): ${median(samples).toFixed(0)} ms`);
    console.log(`web unlock, fastest / slowest: ${Math.min(...samples).toFixed(0)} / ${Math.max(...samples).toFixed(0)} ms`);
  } finally {
    await browser.close().catch(() => undefined);
    await app.stop();
  }
}
