/**
 * node:test glue for journey files. A journey file calls `journey(name, fn)` for each journey;
 * the first call registers the file's `before`/`after` hooks.
 *
 * Under e2e/run.ts the web app is already built and served (E2E_BASE_URL in the environment);
 * a journey file run on its own (`node --import tsx --test e2e/x.e2e.ts`) builds and serves its
 * own copy first. Journeys given `{ devServer: true }` (in files named devServer*.e2e.ts, which
 * e2e/run.ts recognises) open Expo's dev server instead (E2E_DEV_SERVER_URL).
 */
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { ARTIFACTS_DIR, launchBrowser, openJourneyContext, startWebApp, type JourneyContext, type WebApp } from './harness';

export interface JourneyTools extends JourneyContext {
  baseUrl: string;
  /** EXPO_PUBLIC_* settings of the served build and the simulator's DEVNET_* controls. */
  env: Record<string, string>;
}

/** Switches and permissions for a journey that cannot run in the shared browser (a fake camera). */
export interface JourneyBrowser {
  /** Added to chromium's usual switches. */
  args: string[];
  /** Granted to the page, e.g. "camera". */
  permissions?: string[];
}

let registered = false;
let needsDevServer = false;
let devServerUrl = '';
let browser: Browser | undefined;
let ownApp: WebApp | undefined;
let baseUrl = '';

function registerSuiteHooks(): void {
  if (registered) return;
  registered = true;
  before(async () => {
    if (process.env.E2E_BASE_URL) {
      baseUrl = process.env.E2E_BASE_URL;
      devServerUrl = process.env.E2E_DEV_SERVER_URL ?? '';
    } else {
      ownApp = await startWebApp({ devServer: needsDevServer });
      baseUrl = ownApp.baseUrl;
      devServerUrl = ownApp.devServerUrl ?? '';
      // Same contract as under e2e/run.ts: helpers read the simulator from process.env.
      Object.assign(process.env, ownApp.env);
    }
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close().catch(() => undefined);
    await ownApp?.stop();
  });
}

function suiteEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (value !== undefined && (key.startsWith('EXPO_PUBLIC_') || key.startsWith('DEVNET_'))) env[key] = value;
  }
  return env;
}

function artifactName(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

async function writeFailureArtifacts(name: string, tools: JourneyContext, error: unknown): Promise<string> {
  await fs.mkdir(ARTIFACTS_DIR, { recursive: true });
  const base = path.join(ARTIFACTS_DIR, artifactName(name));
  // The viewport, as the user saw it (decorations outside it would only widen the image).
  await tools.page.screenshot({ path: `${base}.png` }).catch(() => undefined);
  const report = [
    `journey: ${name}`,
    `url: ${tools.page.url()}`,
    `error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    '',
    '--- blocked requests ---',
    ...tools.blockedRequests,
    '',
    '--- browser console ---',
    ...tools.consoleLines,
  ].join('\n');
  await fs.writeFile(`${base}.log`, report);
  return base;
}

/**
 * Registers one journey: a fresh browser context (empty storage) opened on the served app.
 * On failure a screenshot of the viewport and the browser console go to e2e/artifacts/. Any request
 * to a non-loopback address, and (unless allowed) any uncaught error in the page, fails the
 * journey even when its steps passed.
 */
export function journey(
  name: string,
  fn: (tools: JourneyTools) => Promise<void>,
  options: { timeoutMs?: number; allowPageErrors?: boolean; browser?: JourneyBrowser; devServer?: boolean } = {},
): void {
  registerSuiteHooks();
  if (options.devServer) needsDevServer = true;
  test(name, { timeout: options.timeoutMs ?? 180_000 }, async () => {
    assert.ok(browser, 'browser not started');
    const origin = options.devServer ? devServerUrl : baseUrl;
    assert.ok(origin, 'no dev server: name the file devServer*.e2e.ts so that e2e/run.ts starts one');
    // A journey that needs other switches gets a browser of its own, closed when it ends.
    const own = options.browser ? await launchBrowser({ extraArgs: options.browser.args }) : undefined;
    const tools = await openJourneyContext(own ?? browser, origin, { permissions: options.browser?.permissions }).catch(
      async (error: unknown) => {
        await own?.close().catch(() => undefined);
        throw error;
      },
    );
    try {
      await fn({ ...tools, baseUrl: origin, env: suiteEnv() });
      assert.deepEqual(tools.blockedRequests, [], 'the app tried to reach a non-loopback address');
      if (!options.allowPageErrors) assert.deepEqual(tools.pageErrors, [], 'uncaught errors in the page');
    } catch (error) {
      const base = await writeFailureArtifacts(name, tools, error);
      if (error instanceof Error) error.message += `\n(screenshot and console: ${path.relative(process.cwd(), base)}.png/.log)`;
      throw error;
    } finally {
      await tools.context.close().catch(() => undefined);
      await own?.close().catch(() => undefined);
    }
  });
}
