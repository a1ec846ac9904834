/**
 * Debian's chromium through playwright-core, and the journey context: a fresh browser context
 * per journey with the loopback guard on every request and WebSocket.
 */
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { makeTempDir, removeTempDir } from './lifecycle';
import { isFile } from './staticServer';

/** Debian's chromium: CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isFile(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not a file`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isFile(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found on PATH (apt-get install -y chromium, or set CHROMIUM_PATH)');
}

/**
 * Launches chromium headless. Its crash-report and cache folders (XDG_CONFIG_HOME,
 * XDG_CACHE_HOME) go to a temp dir removed when the browser closes, so a run writes nothing
 * into the home directory. `extraArgs` are added to the usual switches (a fake camera, say).
 */
export async function launchBrowser({ extraArgs = [] }: { extraArgs?: string[] } = {}): Promise<Browser> {
  const scratch = await makeTempDir('korvex-chromium-');
  const browser = await chromium
    .launch({
      executablePath: findChromium(),
      headless: true,
      env: { ...process.env, XDG_CONFIG_HOME: scratch, XDG_CACHE_HOME: scratch },
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // Names never resolve, so nothing but loopback can be reached even outside the page's own
        // requests; the route guard below reports what the page tried.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
        ...extraArgs,
      ],
    })
    .catch(async (error: unknown) => {
      removeTempDir(scratch);
      throw error;
    });
  browser.on('disconnected', () => removeTempDir(scratch));
  return browser;
}

export function isLoopbackUrl(raw: string): boolean {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

export interface JourneyContext {
  context: BrowserContext;
  page: Page;
  /** Every non-loopback URL the page tried to reach (each was blocked). */
  blockedRequests: string[];
  /** Console lines and page errors, kept for the failure report. */
  consoleLines: string[];
  /** Uncaught exceptions and unhandled rejections in the page. */
  pageErrors: string[];
}

/**
 * A fresh browser context (empty localStorage, no service workers) with a phone-sized viewport
 * and the loopback guard on every request and WebSocket; `permissions` are granted to the page
 * (the camera, say), none by default.
 */
export async function openJourneyContext(
  browser: Browser,
  baseUrl: string,
  { permissions = [] }: { permissions?: string[] } = {},
): Promise<JourneyContext> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 420, height: 900 },
    serviceWorkers: 'block',
    permissions,
  });
  const blockedRequests: string[] = [];
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isLoopbackUrl(url)) {
      await route.fallback();
    } else {
      blockedRequests.push(url);
      await route.abort('blockedbyclient');
    }
  });
  const page = await context.newPage();
  page.on('websocket', (socket) => {
    if (!isLoopbackUrl(socket.url())) blockedRequests.push(socket.url());
  });
  page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => {
    pageErrors.push(error.message);
    consoleLines.push(`[pageerror] ${error.stack ?? error.message}`);
  });
  return { context, page, blockedRequests, consoleLines, pageErrors };
}
