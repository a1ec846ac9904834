/**
 * The web build in chromium, as a user gets it, beside node's native scrypt of the same run:
 *
 * - the JavaScript of the export, raw and gzip, over five fresh pages: the script the page loads
 *   before its first screen (fetched until the splash is shown), and everything fetched by the
 *   time the first screen after the splash (unlock or create) is shown, the later screens and
 *   the key derivation's worker that load while the splash runs among it; each beside its goal;
 * - key derivation in the page: the vault's "scrypt" user-timing measures (first call of a page
 *   and the next one) against `node:crypto.scryptSync` with the same parameters;
 * - the phrase-checking decryption of the secret display and the PIN change (the vault's
 *   "decryptWallet" measure: the derivation, then the phrase's BIP-39 seed and BIP-32 path),
 *   first call of a page and later ones, against `scryptSync` of the same round, over five
 *   rounds, each beside its goal;
 * - "Unlock Wallet" to the main tabs and to balances shown, with 0 and 150 ms added to every
 *   request the page makes to the chain and the web services, next to the round trips the load
 *   that shows the balances must make (its requests × the added delay) plus the key derivation
 *   of the same unlock. The Assets tab's first show starts two loads together (its first load
 *   and its focus reload); both are counted, and the one that shows the balances on its own;
 * - the longest main-thread block between the press and the tabs being shown (and up to the
 *   balances), during PIN setup and during a transfer's PIN check, sampled with a
 *   message-channel ping loop in the page;
 * - the WalletConnect client's start, which the Assets tab makes when it is first shown, beside
 *   the loads: its own duration (the "walletconnect start" user-timing measure), the press to
 *   the client being ready, and the longest main-thread block from the press until both the
 *   balances are shown and the client is ready, so that the start's work is counted whether it
 *   ends before or after the balances.
 *
 * Figures are measured inside the page (event time stamps, performance.now), so the driver's
 * round trips are not counted.
 */
import { scryptSync } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page, Request } from 'playwright-core';

import { RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import {
  answerAlert,
  changePin,
  enterUnlockPin,
  expectMainTabs,
  expectText,
  importWallet,
  MAIN_TABS,
  openApp,
  revealSecret,
  sendUpToPinConfirm,
  tapTestId,
  unlock,
} from '../e2e/flows';
import { launchBrowser, openJourneyContext, startWebApp } from '../e2e/harness';
import { KEYSTORE_SCRYPT_N } from '../src/vault/keystore';
import { median, withWebAppCleanup } from './stats';

const RUNS = 7;
/** Rounds of the figures that carry a goal (the bundle, the secret display's decryption). */
const ROUNDS = 5;
/** The script before the first screen, at most (kB, 1000 bytes). */
const FIRST_SCRIPT_GOAL = { raw: 800, gzip: 235 };
/** The secret display's and PIN change's decryption against scryptSync, at most. */
const PHRASE_CHECK_GOAL = { first: 1.5, later: 1.3 };
const PIN = '314159';
const WRONG_PIN = '314158';
const DELAYS_MS = [0, 150];
/** ethers derives 64 bytes from a keystore's scrypt (32 for the cipher and MAC, 32 unused). */
const SCRYPT = { N: KEYSTORE_SCRYPT_N, r: 8, p: 1, dkLen: 64 };

interface UnlockSample {
  tabsMs: number;
  balancesMs: number;
  longestBlockToTabsMs: number;
  longestBlockToBalancesMs: number;
  scryptMs: number[];
  /** The WalletConnect client's start, from its first call to ready; null when it was not ready within WALLETCONNECT_WAIT_MS of the balances. */
  walletConnectMs: number | null;
  /** From the press to the client being ready. */
  walletConnectReadyMs: number | null;
  /** From the press until the balances are shown and the client is ready, both. */
  longestBlockToWalletConnectMs: number | null;
}

/** How long a run waits after the balances for the WalletConnect client's start. */
const WALLETCONNECT_WAIT_MS = 15_000;

/**
 * In-page script, kept as text: the TypeScript loader decorates named functions with a helper
 * that does not exist inside the page. The figures up to the balances are taken once the BNB
 * row is shown; the ping loop goes on until the WalletConnect client is ready too (or `waitMs`
 * has passed since the balances), and the promise resolves with both.
 */
const MEASURE_UNLOCK = `(tabs, waitMs, balancesShown) => new Promise((resolve, reject) => {
  const button = document.querySelector('[data-testid="unlock-submit"]');
  if (!button) return reject(new Error('no unlock button'));
  performance.clearMeasures('scrypt');
  performance.clearMeasures('walletconnect start');
  let pressedAt, tabsAt, lastPing, longest = 0, longestToTabs = 0, longestOverall = 0, pinging = false;
  let upToBalances, balancesFrom;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    const gap = now - lastPing;
    lastPing = now;
    longestOverall = Math.max(longestOverall, gap);
    if (upToBalances) {
      const ready = performance.getEntriesByName('walletconnect start', 'measure')[0];
      if (ready || now - balancesFrom > waitMs) {
        pinging = false;
        resolve({
          ...upToBalances,
          walletConnectMs: ready ? ready.duration : null,
          walletConnectReadyMs: ready ? ready.startTime + ready.duration - pressedAt : null,
          longestBlockToWalletConnectMs: ready ? longestOverall : null,
        });
      }
    } else {
      longest = Math.max(longest, gap);
      if (tabsAt === undefined) longestToTabs = longest;
    }
    if (pinging) channel.port2.postMessage(0);
  };
  button.addEventListener('click', (event) => {
    if (pressedAt !== undefined) return;
    pressedAt = event.timeStamp;
    lastPing = performance.now();
    pinging = true;
    channel.port2.postMessage(0);
  }, { capture: true, once: true });
  const shown = (id) => {
    const element = document.querySelector('[data-testid="' + id + '"]');
    return element !== null && element.getBoundingClientRect().height > 0;
  };
  const observer = new MutationObserver(() => {
    if (pressedAt === undefined) return;
    if (tabsAt === undefined && tabs.every((tab) => shown('tab-' + tab))) {
      requestAnimationFrame(() => { tabsAt = performance.now(); });
    }
    if (!shown('token-row-BNB')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const balancesAt = performance.now();
      upToBalances = {
        tabsMs: (tabsAt ?? balancesAt) - pressedAt,
        balancesMs: balancesAt - pressedAt,
        longestBlockToTabsMs: longestToTabs,
        longestBlockToBalancesMs: longest,
        scryptMs: performance.getEntriesByName('scrypt', 'measure').map((entry) => entry.duration),
      };
      // The gap this frame ends is counted by the next ping, in the part after the balances.
      balancesFrom = balancesAt;
      balancesShown();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
})`;

/**
 * In-page, from the document's start: the time of the first frame drawn with the splash, and of
 * the first drawn with the screen that follows it (unlock or create).
 */
const MARK_FIRST_SCREEN = `new MutationObserver((_, observer) => {
  if (window.__firstScreenAt === undefined && document.querySelector('[data-testid="splash-screen"]')) {
    window.__firstScreenAt = null;
    requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
  }
  if (!document.querySelector('[data-testid="unlock-screen"], [data-testid="create-wallet-screen"]')) return;
  observer.disconnect();
  requestAnimationFrame(() => { window.__afterSplashAt = performance.now(); });
}).observe(document, { childList: true, subtree: true })`;

/**
 * In-page: from the click on `button` until `done` text is shown, the time taken and the longest
 * main-thread block (message-channel ping loop), as { durationMs, longestBlockMs }.
 */
const MEASURE_PRESS = `(button, done) => new Promise((resolve, reject) => {
  const target = document.querySelector('[data-testid="' + button + '"]');
  if (!target) return reject(new Error('no button ' + button));
  let pressedAt, lastPing, longest = 0, pinging = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - lastPing);
    lastPing = now;
    if (pinging) channel.port2.postMessage(0);
  };
  target.addEventListener('click', (event) => {
    pressedAt = event.timeStamp;
    lastPing = performance.now();
    pinging = true;
    channel.port2.postMessage(0);
  }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (pressedAt === undefined || !document.body.innerText.includes(done)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      pinging = false;
      resolve({ durationMs: performance.now() - pressedAt, longestBlockMs: longest });
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Median of three after a warm-up. */
function nativeScryptSyncMs(): number {
  const salt = Buffer.alloc(32, 7);
  const once = () => {
    const started = performance.now();
    scryptSync(PIN, salt, SCRYPT.dkLen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
    return performance.now() - started;
  };
  once();
  return median([once(), once(), once()]);
}

export async function run(): Promise<void> {
  await withWebAppCleanup(measure);
}

async function measure(): Promise<void> {
  const buildStarted = Date.now();
  const app = await startWebApp();
  console.log(`web export build and serve: ${((Date.now() - buildStarted) / 1000).toFixed(1)} s`);
  const browser = await launchBrowser();
  try {
    await printBundle(browser, app.outputDir, app.baseUrl);
    const { page, context, blockedRequests } = await openJourneyContext(browser, app.baseUrl);
    await openApp(page);
    await measurePinSetup(page);
    await unlock(page, PIN);

    // Every request to the chain or a web service waits `delay` first; the export itself not.
    let delay = 0;
    const outside: { url: string; body: string | null; request: Request }[] = [];
    let counting = false;
    await page.route('**/*', async (route) => {
      const url = route.request().url();
      if (!url.startsWith(app.baseUrl)) {
        if (counting) outside.push({ url, body: route.request().postData(), request: route.request() });
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      }
      await route.fallback();
    });

    const derivation = await measureDerivation(page);
    console.log(`node:crypto.scryptSync (N=${SCRYPT.N}, r=8, p=1, dkLen ${SCRYPT.dkLen}, median of ${RUNS}): ${ms(derivation.native)}`);
    console.log(`chromium key derivation, first of a page (median of ${RUNS}): ${ms(derivation.first)}`);
    console.log(`chromium key derivation, next in the same page (median of ${RUNS}): ${ms(derivation.next)}`);
    console.log(
      `chromium key derivation / scryptSync, first of a page (median of ${RUNS} paired runs): ${derivation.firstRatio.toFixed(2)} x`,
    );
    console.log(`chromium key derivation / scryptSync, next (median of ${RUNS} paired runs): ${derivation.nextRatio.toFixed(2)} x`);
    await printPhraseCheck(page);

    for (const added of DELAYS_MS) {
      delay = added;
      const samples: UnlockSample[] = [];
      let requests = 0;
      let loads = 0;
      let methods: string[] = [];
      const roundTripSums: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.reload();
        await enterUnlockPin(page, PIN);
        // The listeners are in place before the click; the result is read after it.
        await page.evaluate(
          `window.__balancesShown = new Promise((shown) => {
            window.__unlockTiming = (${MEASURE_UNLOCK})(${JSON.stringify(MAIN_TABS)}, ${WALLETCONNECT_WAIT_MS}, shown);
          }); 0`,
        );
        outside.length = 0;
        counting = true;
        await page.getByTestId('unlock-submit').click();
        // Requests count up to the balances; the WalletConnect start comes after them.
        await page.evaluate('window.__balancesShown');
        counting = false;
        samples.push(await page.evaluate<UnlockSample>('window.__unlockTiming'));
        requests = outside.length;
        // Each portfolio load starts with its one native-balance read.
        loads = outside.filter((request) => describeRequest(request.url, request.body) === 'eth_getBalance').length;
        const shownLoad = requestsOfOneLoad(outside);
        methods = shownLoad.map((request) => describeRequest(request.url, request.body));
        // Each request's own time from its start to the end of its answer, as the page saw it.
        roundTripSums.push(shownLoad.reduce((total, { request }) => total + Math.max(0, request.timing().responseEnd), 0));
      }
      const label = `web, ${added} ms added per request`;
      const balances = median(samples.map((sample) => sample.balancesMs));
      const scrypt = median(samples.map((sample) => sample.scryptMs[0] ?? 0));
      console.log(`${label}: "Unlock Wallet" to tabs (median of ${RUNS}): ${ms(median(samples.map((s) => s.tabsMs)))}`);
      console.log(`${label}: "Unlock Wallet" to balances shown (median of ${RUNS}): ${ms(balances)}`);
      console.log(`${label}: requests from press to balances, all loads: ${requests} requests (${loads} loads started)`);
      console.log(`${label}: requests of the load that shows the balances: ${methods.length} requests (${methods.join(', ')})`);
      if (added > 0) {
        // The loads run side by side: the balances show when the first of them completes, so
        // that load's requests are the round trips the wait is made of.
        const roundTrips = methods.length;
        const added_ = roundTrips * added + scrypt;
        const measured = median(roundTripSums) + scrypt;
        console.log(
          `${label}: one load's requests × the added delay (${roundTrips} × ${added} ms, ${loads} loads overlapping) + key derivation (${ms(scrypt)}): ${ms(added_)}`,
        );
        console.log(`${label}: one load's round trips as timed in the page + key derivation: ${ms(measured)}`);
        console.log(`${label}: balances shown / (round trips as timed + key derivation): ${(balances / measured).toFixed(2)} x`);
        console.log(`${label}: balances shown / (requests × added delay + key derivation): ${(balances / added_).toFixed(2)} x`);
      }
      console.log(
        `${label}: longest main-thread block, press to tabs (worst of ${RUNS}): ${ms(Math.max(...samples.map((s) => s.longestBlockToTabsMs)))}`,
      );
      console.log(
        `${label}: longest main-thread block, press to balances (worst of ${RUNS}): ${ms(Math.max(...samples.map((s) => s.longestBlockToBalancesMs)))}`,
      );
      const started = samples.filter((sample) => sample.walletConnectMs !== null);
      if (started.length < samples.length) {
        throw new Error(
          `the WalletConnect client was not ready ${WALLETCONNECT_WAIT_MS} ms after the balances in ${samples.length - started.length} of ${RUNS} runs`,
        );
      }
      console.log(
        `${label}: WalletConnect start, first call to client ready (median of ${RUNS}): ${ms(median(started.map((s) => s.walletConnectMs!)))}`,
      );
      console.log(
        `${label}: "Unlock Wallet" to WalletConnect ready (median of ${RUNS}): ${ms(median(started.map((s) => s.walletConnectReadyMs!)))}`,
      );
      console.log(
        `${label}: longest main-thread block, press to balances and WalletConnect ready (worst of ${RUNS}): ${ms(Math.max(...started.map((s) => s.longestBlockToWalletConnectMs!)))}`,
      );
      await expectMainTabs(page);
      await measureSimulatedResult(page, label);
    }
    delay = 0;
    await measureTransferPinCheck(page);
    if (blockedRequests.length > 0) throw new Error(`the app reached outside loopback: ${blockedRequests.join(', ')}`);
    await context.close();
  } finally {
    await browser.close().catch(() => undefined);
    await app.stop();
  }
}

/** PIN setup of an imported phrase, the first derivation of the page: "Create Wallet" to its alert. */
async function measurePinSetup(page: Page): Promise<void> {
  await importWallet(page, { phrase: TEST_PHRASE });
  await page.getByTestId('set-password-screen').waitFor();
  await page.getByTestId('pin-input').fill(PIN);
  await page.getByTestId('pin-confirm-input').fill(PIN);
  const { durationMs, longestBlockMs } = await timePress(page, 'create-wallet-submit', 'Wallet created successfully!');
  await answerAlert(page, 'Wallet created successfully!', 'Continue');
  console.log(`web PIN setup, "Create Wallet" to its alert: ${ms(durationMs)}`);
  console.log(`web PIN setup, longest main-thread block: ${ms(longestBlockMs)}`);
}

/**
 * A transfer's PIN check: 0.01 BNB to the simulator's second account from the Assets tab,
 * "Confirm" on the PIN screen to "Transaction Sent" (the keystore's derivation, the signature
 * and the broadcast), with the longest main-thread block in between.
 */
async function measureTransferPinCheck(page: Page): Promise<void> {
  await sendUpToPinConfirm(page, { to: RECIPIENT_ACCOUNT.address, amount: '0.01', pin: PIN });
  const { durationMs, longestBlockMs } = await timePress(page, 'confirm-pin-button', 'Transaction Sent');
  console.log(`web transfer, PIN screen "Confirm" to "Transaction Sent": ${ms(durationMs)}`);
  console.log(`web transfer, PIN screen "Confirm" to "Transaction Sent", longest main-thread block: ${ms(longestBlockMs)}`);
}

/**
 * "ConfirmSend" of a BNB transfer: from the screen's first show (its title drawn) to the
 * "Simulated result" card's result (its "Simulating..." replaced), timed in the page.
 */
async function measureSimulatedResult(page: Page, label: string): Promise<void> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await unlock(page, PIN);
    await page.getByLabel('Send', { exact: true }).click();
    await page.getByTestId('token-selector').getByText('BNB Smart Chain', { exact: true }).waitFor();
    await page.getByLabel('Recipient', { exact: true }).fill(RECIPIENT_ACCOUNT.address);
    await page.getByLabel('Amount', { exact: true }).fill('0.01');
    await page.evaluate(`window.__cardTiming = (${MEASURE_CARD})(); 0`);
    await page.getByTestId('send-continue').click();
    samples.push(await page.evaluate<number>('window.__cardTiming'));
  }
  console.log(`${label}: "ConfirmSend" shown to its simulated result (median of ${RUNS}): ${ms(median(samples))}`);
  // Back on the tabs, where the next measure starts.
  await page.reload();
  await unlock(page, PIN);
}

/**
 * In the page: resolves with the time from the screen's "Confirm" button being drawn to the
 * card's result being drawn, or rejects after 20 s.
 */
const MEASURE_CARD = `() => new Promise((done, fail) => {
  let shown = null;
  const visible = (element) => element && element.getClientRects().length > 0;
  const check = () => {
    const now = performance.now();
    if (shown === null && Array.from(document.querySelectorAll('[data-testid="confirm-send"]')).some(visible)) shown = now;
    const card = Array.from(document.querySelectorAll('[data-testid="simulated-result"]')).find(visible);
    if (shown !== null && card && !card.textContent.includes('Simulating...')) {
      observer.disconnect();
      clearTimeout(timer);
      done(now - shown);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  const timer = setTimeout(() => {
    observer.disconnect();
    fail(new Error('no simulated result within 20 s (screen shown: ' + (shown !== null) + ')'));
  }, 20000);
})`;

/** Presses the button `testId` and times it, in the page, until `done` is shown, with the longest main-thread block in between. */
async function timePress(page: Page, testId: string, done: string): Promise<{ durationMs: number; longestBlockMs: number }> {
  await page.evaluate(`window.__pressTiming = (${MEASURE_PRESS})(${JSON.stringify(testId)}, ${JSON.stringify(done)}); 0`);
  await page.getByTestId(testId).click();
  return page.evaluate<{ durationMs: number; longestBlockMs: number }>('window.__pressTiming');
}

interface Derivation {
  native: number;
  first: number;
  next: number;
  firstRatio: number;
  nextRatio: number;
}

/**
 * Key derivation as the page times it: a wrong PIN first (the first derivation of the page),
 * then the right one (the next). Each run is paired with scryptSync timed just before it, so
 * that the ratios compare figures taken under the same load of a shared machine.
 */
async function measureDerivation(page: Page): Promise<Derivation> {
  const native: number[] = [];
  const first: number[] = [];
  const next: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    native.push(nativeScryptSyncMs());
    await page.reload();
    await enterUnlockPin(page, WRONG_PIN);
    await page.evaluate(`performance.clearMeasures('scrypt')`);
    await page.getByTestId('unlock-submit').click();
    await expectText(page, 'Incorrect password.');
    await enterUnlockPin(page, PIN);
    await page.getByTestId('unlock-submit').click();
    await expectMainTabs(page);
    const [cold, warm] = await page.evaluate<number[]>(`performance.getEntriesByName('scrypt', 'measure').map((entry) => entry.duration)`);
    first.push(cold);
    next.push(warm);
  }
  return {
    native: median(native),
    first: median(first),
    next: median(next),
    firstRatio: median(first.map((value, i) => value / native[i])),
    nextRatio: median(next.map((value, i) => value / native[i])),
  };
}

/**
 * The requests of the load that showed the balances, in the order first sent. Loads that run
 * side by side send the same requests (one connection each, so the same JSON-RPC ids, the same
 * calls and price queries) and the first to complete has sent all of its own, so one of each
 * distinct request is that load's; a request sent by both is timed as first sent.
 */
function requestsOfOneLoad<T extends { url: string; body: string | null }>(requests: readonly T[]): T[] {
  const first = new Map<string, T>();
  for (const request of requests) {
    const key = `${request.url}\n${request.body ?? ''}`;
    if (!first.has(key)) first.set(key, request);
  }
  return [...first.values()];
}

/** A JSON-RPC request by its method, a web-service request by its path. */
function describeRequest(url: string, body: string | null): string {
  if (body) {
    try {
      const parsed = JSON.parse(body) as { method?: string } | { method?: string }[];
      const calls = Array.isArray(parsed) ? parsed : [parsed];
      return calls.map((call) => call.method ?? '?').join('+');
    } catch {
      // not JSON-RPC
    }
  }
  return new URL(url).pathname.split('/').slice(-2).join('/');
}

/**
 * Sizes of the export's scripts, and, over `ROUNDS` fresh pages, of those the page fetched
 * before its first screen (the splash) was shown, and by the time the screen after the splash
 * was shown. What the page loads once idle after the splash is drawn (the screens after unlock,
 * the key derivation's worker) counts in the second figure when it arrives while the splash runs.
 */
async function printBundle(browser: Browser, outputDir: string, baseUrl: string): Promise<void> {
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const files = (await fs.readdir(jsDir)).filter((name) => name.endsWith('.js')).sort();
  const sizes = new Map<string, { raw: number; gzip: number }>();
  for (const name of files) {
    const code = await fs.readFile(path.join(jsDir, name));
    sizes.set(name, { raw: code.length, gzip: gzipSync(code, { level: 9 }).length });
  }
  const total = (names: Iterable<string>) => {
    let raw = 0;
    let gzip = 0;
    for (const name of names) {
      raw += sizes.get(name)?.raw ?? 0;
      gzip += sizes.get(name)?.gzip ?? 0;
    }
    return { raw, gzip };
  };
  const first: { raw: number; gzip: number }[] = [];
  const bySplashEnd: { raw: number; gzip: number }[] = [];
  let firstNames = new Set<string>();
  let bySplashEndNames = new Set<string>();
  for (let round = 0; round < ROUNDS; round++) {
    // A fresh context each round: an empty cache, so every script is fetched, as on a first visit.
    const { page, context, blockedRequests } = await openJourneyContext(browser, baseUrl);
    // The page notes when the splash and the screen after it are first drawn; a script counts
    // toward a figure when its request started before that moment.
    await page.addInitScript(MARK_FIRST_SCREEN);
    const requested: { name: string; startedAt: () => number }[] = [];
    const onRequest = (request: Request) => {
      const url = request.url();
      if (url.startsWith(baseUrl) && url.endsWith('.js')) {
        requested.push({ name: path.basename(new URL(url).pathname), startedAt: () => request.timing().startTime });
      }
    };
    page.on('request', onRequest);
    await openApp(page);
    await page.waitForFunction('typeof window.__afterSplashAt === "number"');
    page.off('request', onRequest);
    const [firstScreenAt, afterSplashAt] = await page.evaluate<number[]>(
      '[performance.timeOrigin + window.__firstScreenAt, performance.timeOrigin + window.__afterSplashAt]',
    );
    firstNames = new Set(requested.filter((request) => request.startedAt() < firstScreenAt).map((request) => request.name));
    bySplashEndNames = new Set(requested.filter((request) => request.startedAt() < afterSplashAt).map((request) => request.name));
    first.push(total(firstNames));
    bySplashEnd.push(total(bySplashEndNames));
    await context.close();
    if (blockedRequests.length > 0) throw new Error(`the app reached outside loopback: ${blockedRequests.join(', ')}`);
  }
  const figure = (values: { raw: number; gzip: number }[]) =>
    `${kB(median(values.map((value) => value.raw)))} raw / ${kB(median(values.map((value) => value.gzip)))} gzip`;
  const sum = (names: Iterable<string>) => figure([total(names)]);
  const within = (values: { raw: number; gzip: number }[]) =>
    values.every((value) => value.raw <= FIRST_SCRIPT_GOAL.raw * 1000 && value.gzip <= FIRST_SCRIPT_GOAL.gzip * 1000);
  console.log(`web export JS, all ${files.length} scripts: ${sum(files)}`);
  console.log(
    `web export JS loaded before the first screen (${firstNames.size} scripts, median of ${ROUNDS} fresh pages): ${figure(first)}` +
      ` (goal: at most ${FIRST_SCRIPT_GOAL.raw} kB raw / ${FIRST_SCRIPT_GOAL.gzip} kB gzip; ${within(first) ? 'met in every round' : 'missed'})`,
  );
  const laterNames = [...bySplashEndNames].filter((name) => !firstNames.has(name)).map((name) => name.replace(/-[0-9a-f]{32}\.js$/, '.js'));
  console.log(
    `web export JS fetched by the time the screen after the splash is shown (${bySplashEndNames.size} scripts, median of ${ROUNDS} fresh pages): ${figure(bySplashEnd)}` +
      ` (goal: the later screens and the key-derivation worker fetched while the splash runs; fetched then: ${laterNames.join(', ') || 'none'})`,
  );
  for (const name of files) {
    const where = firstNames.has(name) ? 'before the first screen' : bySplashEndNames.has(name) ? 'while the splash runs' : 'loaded later';
    console.log(`web export script ${name.replace(/-[0-9a-f]{32}\.js$/, '.js')} (${where}): ${sum([name])}`);
  }
}

/**
 * The phrase-checking decryption of the secret display and the PIN change, as the page times it
 * (the vault's "decryptWallet" measure), over `ROUNDS` fresh pages: after the unlock, the backup
 * phrase shown (the first call of the page), then a PIN change to the same PIN and the phrase
 * shown again (later calls). Each round is paired with scryptSync timed just before it.
 */
async function printPhraseCheck(page: Page): Promise<void> {
  const native: number[] = [];
  const first: number[] = [];
  const later: number[] = [];
  const firstRatios: number[] = [];
  const laterRatios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const scryptSyncMs = nativeScryptSyncMs();
    native.push(scryptSyncMs);
    await page.reload();
    await unlock(page, PIN);
    await page.evaluate(`performance.clearMeasures('decryptWallet')`);
    await tapTestId(page, 'tab-Settings');
    await revealSecret(page, 'phrase', PIN);
    await page.getByTestId('back-button').filter({ visible: true }).click();
    await changePin(page, PIN, PIN);
    await revealSecret(page, 'phrase', PIN);
    await page.getByTestId('back-button').filter({ visible: true }).click();
    const [cold, ...warm] = await page.evaluate<number[]>(
      `performance.getEntriesByName('decryptWallet', 'measure').map((entry) => entry.duration)`,
    );
    if (cold === undefined || warm.length !== 2)
      throw new Error(`expected 3 phrase-checking decryptions, the page timed ${warm.length + (cold === undefined ? 0 : 1)}`);
    first.push(cold);
    later.push(...warm);
    firstRatios.push(cold / scryptSyncMs);
    laterRatios.push(...warm.map((value) => value / scryptSyncMs));
  }
  // The goal holds for the median; how many single figures keep within it says how steady it is.
  const verdict = (ratios: number[], goal: number) =>
    `${median(ratios) <= goal ? 'met' : 'missed'}; ${ratios.filter((ratio) => ratio <= goal).length} of ${ratios.length} within it`;
  console.log(`node:crypto.scryptSync beside the phrase check (median of ${ROUNDS} rounds): ${ms(median(native))}`);
  console.log(`chromium secret display / PIN change decryption, first of a page (median of ${ROUNDS} rounds): ${ms(median(first))}`);
  console.log(
    `chromium secret display / PIN change decryption, later calls (median of ${later.length} in ${ROUNDS} rounds): ${ms(median(later))}`,
  );
  console.log(
    `chromium secret display / PIN change decryption / scryptSync, first of a page (median of ${ROUNDS} paired rounds): ${median(firstRatios).toFixed(2)} x` +
      ` (goal: at most ${PHRASE_CHECK_GOAL.first} x; ${verdict(firstRatios, PHRASE_CHECK_GOAL.first)})`,
  );
  console.log(
    `chromium secret display / PIN change decryption / scryptSync, later calls (median of ${laterRatios.length} paired calls in ${ROUNDS} rounds): ${median(laterRatios).toFixed(2)} x` +
      ` (goal: at most ${PHRASE_CHECK_GOAL.later} x; ${verdict(laterRatios, PHRASE_CHECK_GOAL.later)})`,
  );
  await tapTestId(page, 'tab-Assets');
}
