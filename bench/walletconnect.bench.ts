/**
 * WalletConnect in the web build, in chromium against the simulator:
 * - the JavaScript the page loads to draw the unlock screen, and the file it loads on the first
 *   `initWeb3Wallet` (the WalletConnect packages, kept out of the start-up bundle), raw and gzip;
 * - the time from "Approve" on "Approval" (PIN typed, "Confirm") to the dApp holding the hash,
 *   with a sign-client dApp in this process on the simulator's relay.
 */
import { gzipSync } from 'node:zlib';

import { toQuantity } from 'ethers';
import type { Page } from 'playwright-core';

import { RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { closeClient } from '../devnet/walletconnect';
import { createOrImportAndUnlock, expectText, openApp, tapTestId } from '../e2e/flows';
import { launchBrowser, openJourneyContext, startWebApp } from '../e2e/harness';
import { median, withWebAppCleanup } from './stats';
import { connectDapp } from '../e2e/walletconnectFlows';

const RUNS = 7;
const PIN = '582046';

interface Script {
  url: string;
  bytes: Buffer;
}

/** Every JavaScript file the page receives, in order. */
function recordScripts(page: Page): Script[] {
  const scripts: Script[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    void response.body().then(
      (bytes) => scripts.push({ url: response.url(), bytes }),
      () => undefined,
    );
  });
  return scripts;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

function printSize(label: string, scripts: Script[]): void {
  const raw = scripts.reduce((sum, s) => sum + s.bytes.length, 0);
  const gzip = scripts.reduce((sum, s) => sum + gzipSync(s.bytes).length, 0);
  console.log(`${label} (${scripts.length} file${scripts.length === 1 ? '' : 's'}): ${kB(raw)} (${kB(gzip)} gzip)`);
}

async function waitUntil(condition: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export async function run(): Promise<void> {
  await withWebAppCleanup(measure);
}

async function measure(): Promise<void> {
  const app = await startWebApp();
  const browser = await launchBrowser();
  try {
    const { page, context, blockedRequests } = await openJourneyContext(browser, app.baseUrl);
    const scripts = recordScripts(page);
    await openApp(page);
    await waitUntil(() => scripts.length > 0, 'the start-up scripts');
    const startup = [...scripts];
    printSize('web bundle that draws onboarding and unlock', startup);

    // Onboarding loads the page again; only files the start-up did not load count below.
    const startupUrls = new Set(startup.map((script) => script.url));
    const later = () => scripts.filter((script) => !startupUrls.has(script.url));
    const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
    // The Assets tab starts the client: the WalletConnect file arrives then, and only then.
    await waitUntil(() => later().length > 0, 'the WalletConnect file');
    printSize('WalletConnect file loaded on the first initWeb3Wallet', later());

    const { dapp, topic } = await connectDapp(page, app.env, address);
    const fromApprove: number[] = [];
    const fromConfirm: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const answer = dapp.request<string>({
          topic,
          chainId: 'eip155:56',
          request: {
            method: 'eth_sendTransaction',
            params: [{ from: address, to: RECIPIENT_ACCOUNT.address, value: toQuantity(1000 + i) }],
          },
        });
        await expectText(page, 'Transaction Approval');
        const approved = process.hrtime.bigint();
        await tapTestId(page, 'approval-approve');
        await page.getByTestId('confirm-pin').fill(PIN);
        const confirmed = process.hrtime.bigint();
        await tapTestId(page, 'confirm-pin-button');
        await answer;
        const done = process.hrtime.bigint();
        fromApprove.push(Number(done - approved) / 1e6);
        fromConfirm.push(Number(done - confirmed) / 1e6);
        await expectText(page, 'Connect to a dApp');
      }
    } finally {
      await closeClient(dapp);
    }
    if (blockedRequests.length > 0) throw new Error(`the app reached outside loopback: ${blockedRequests.join(', ')}`);
    await context.close();
    console.log(
      `dApp request, "Approve" + PIN + "Confirm" to the dApp holding the hash (median of ${RUNS}): ${median(fromApprove).toFixed(0)} ms`,
    );
    console.log(
      `dApp request, "Confirm" on the PIN screen to the dApp holding the hash (median of ${RUNS}): ${median(fromConfirm).toFixed(0)} ms`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    await app.stop();
  }
}
