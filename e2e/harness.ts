/**
 * Browser journey harness: the local simulator, one web export of the app built against it,
 * a static server for that export on 127.0.0.1, and Debian's chromium driven by playwright-core.
 *
 * Everything started here is stopped by handle or PID in `stop()`, also when a step fails half
 * way. The web bundle inlines its EXPO_PUBLIC_* settings at build time, so the export is built
 * after the simulator is up and with the simulator's settings in the build environment.
 */
import { spawn } from 'node:child_process';
import { existsSync, promises as fs, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'artifacts');

/** The part of the simulator the harness needs (devnet/index.ts `Devnet`). */
export interface SimulatorHandle {
  env: Record<string, string>;
  stop(): Promise<void>;
}

export interface WebApp {
  /** Origin of the served export, e.g. "http://127.0.0.1:40123". */
  baseUrl: string;
  /** Settings the export was built with (EXPO_PUBLIC_*) plus the simulator's DEVNET_* controls. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

/**
 * Temp dirs still in use. They are removed synchronously when the process exits, however it
 * got there: an async removal would be cut short by the exit.
 */
const liveTempDirs = new Set<string>();
/** Process groups of commands still running (the bundler), killed before their dirs go. */
const liveCommandGroups = new Set<number>();

function killLiveCommands(): void {
  for (const pgid of liveCommandGroups) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

process.on('exit', () => {
  killLiveCommands();
  for (const dir of liveTempDirs) {
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 3 });
    } catch {
      // best effort: the process is leaving either way
    }
  }
});

async function makeTempDir(prefix: string): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), prefix));
  liveTempDirs.add(dir);
  return dir;
}

function removeTempDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  liveTempDirs.delete(dir);
}

/** Web apps started and not yet stopped, so that a signal handler can stop them mid-start. */
const liveStoppers = new Set<Stopper>();

/** Stops every web app of this process, including one still being built. */
export async function stopAllWebApps(): Promise<void> {
  killLiveCommands();
  await Promise.allSettled([...liveStoppers].map((stopper) => stopper.stopAll()));
}

/** Stops registered resources in reverse order; a failing stop does not keep the others running. */
class Stopper {
  private readonly steps: Array<() => Promise<void>> = [];

  add(step: () => Promise<void>): void {
    this.steps.push(step);
  }

  async stopAll(): Promise<void> {
    liveStoppers.delete(this);
    const failures: unknown[] = [];
    while (this.steps.length > 0) {
      const step = this.steps.pop()!;
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}

/**
 * Starts the simulator when devnet/index.ts exists. Until then the journeys that need no chain
 * still run; journeys that do need it call `requireSimulator()`.
 */
export async function startSimulator(): Promise<SimulatorHandle | null> {
  const entry = path.join(PROJECT_ROOT, 'devnet', 'index.ts');
  if (!existsSync(entry)) return null;
  const devnet = (await import(entry)) as {
    startDevnet(opts?: { fixedPorts?: boolean }): Promise<SimulatorHandle>;
  };
  return devnet.startDevnet();
}

/** Runs a command to completion in its own process group, killed as a group on timeout. */
function runCommand(
  command: string,
  args: string[],
  options: { env: Record<string, string | undefined>; cwd: string; timeoutMs: number; label: string },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env as NodeJS.ProcessEnv,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const pgid = child.pid;
    // A parent that leaves mid-build must not leave the bundler behind (see the exit hook).
    if (pgid !== undefined) liveCommandGroups.add(pgid);
    const killGroup = () => {
      if (pgid !== undefined && child.exitCode === null) {
        try {
          process.kill(-pgid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    };
    const done = () => {
      clearTimeout(timer);
      if (pgid !== undefined) liveCommandGroups.delete(pgid);
    };
    const timer = setTimeout(() => {
      killGroup();
      reject(new Error(`${options.label} timed out after ${options.timeoutMs} ms\n${output}`));
    }, options.timeoutMs);
    child.on('error', (error) => {
      done();
      reject(error);
    });
    child.on('close', (code, signal) => {
      done();
      if (code === 0) resolve();
      else reject(new Error(`${options.label} failed (${signal ?? `exit ${code}`})\n${output}`));
    });
  });
}

/**
 * Builds the web export with `settings` in the build environment. Settings that are not given
 * are removed from the environment, so a value from the developer's shell cannot leak into the
 * bundle in place of the simulator's.
 */
export async function buildWebExport(
  outputDir: string,
  settings: Record<string, string>,
  scratchDir: string,
): Promise<void> {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  // The bundler keys its transform cache on file contents, not on the EXPO_PUBLIC_* values it
  // inlines, so a shared cache hands back modules built with another run's endpoints. A
  // private temp dir (the bundler's cache lives under TMPDIR) costs a cold build of ~15 s.
  Object.assign(env, settings, { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: scratchDir });
  const expoCli = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  await runCommand(expoCli, ['export', '-p', 'web', '--output-dir', outputDir], {
    cwd: PROJECT_ROOT,
    env,
    timeoutMs: 8 * 60_000,
    label: 'expo export -p web',
  });
  await assertSettingsInlined(outputDir, settings);
}

/**
 * A served bundle without the simulator's RPC URL would talk to nothing, or to a port some
 * other process owns by now: refuse it rather than run journeys against it.
 */
async function assertSettingsInlined(outputDir: string, settings: Record<string, string>): Promise<void> {
  const rpcUrl = settings.EXPO_PUBLIC_BSC_RPC_URL;
  if (!rpcUrl) return;
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const files = existsSync(jsDir) ? await fs.readdir(jsDir) : [];
  let sawConfig = false;
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    const code = await fs.readFile(path.join(jsDir, file), 'utf8');
    if (code.includes(rpcUrl)) return;
    if (code.includes('bsc-dataseed')) sawConfig = true;
  }
  if (sawConfig) {
    throw new Error(`the web export does not carry EXPO_PUBLIC_BSC_RPC_URL=${rpcUrl} (a stale bundler cache?)`);
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves `rootDir` on 127.0.0.1 (a free port). A path without a file extension that names no
 * file gets index.html, so a reload on any route starts the app; a missing asset is a 404.
 */
export async function serveStatic(rootDir: string): Promise<{ baseUrl: string; stop(): Promise<void> }> {
  const root = path.resolve(rootDir);
  const server = http.createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const resolved = path.resolve(root, `.${path.posix.normalize(pathname)}`);
    if (resolved !== root && !resolved.startsWith(root + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    let file = resolved;
    if (!isFile(file)) {
      if (path.extname(pathname) !== '') {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      file = path.join(root, 'index.html');
    }
    fs.readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        response.end(request.method === 'HEAD' ? undefined : body);
      },
      () => response.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Settings for every outside endpoint that point at a closed loopback port. The simulator's
 * settings replace them where it serves that endpoint; the rest (testnet, token-logo images,
 * the product site, and everything before the simulator is started) must fail fast on the
 * machine instead of reaching for the internet.
 */
export const LOOPBACK_SETTINGS: Readonly<Record<string, string>> = Object.freeze({
  EXPO_PUBLIC_MAINNET_RPC_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_TESTNET_RPC_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_BSC_RPC_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_EXPLORER_URL: 'http://127.0.0.1:9/explorer',
  EXPO_PUBLIC_TESTNET_EXPLORER_URL: 'http://127.0.0.1:9/testnet-explorer',
  EXPO_PUBLIC_TOKEN_LOGO_BASE_URL: 'http://127.0.0.1:9/token-logos',
  EXPO_PUBLIC_COINGECKO_API_URL: 'http://127.0.0.1:9/api/v3',
  EXPO_PUBLIC_MORALIS_API_URL: 'http://127.0.0.1:9/api/v2.2',
  EXPO_PUBLIC_WALLETCONNECT_RELAY_URL: 'ws://127.0.0.1:9',
  EXPO_PUBLIC_PRODUCT_URL: 'http://127.0.0.1:9/',
});

/**
 * The simulator, the web export built against it, and the static server. Built once per suite
 * run (e2e/run.ts) and shared by every journey file through the environment.
 */
export async function startWebApp(): Promise<WebApp> {
  const stopper = new Stopper();
  liveStoppers.add(stopper);
  try {
    const simulator = await startSimulator();
    if (simulator) stopper.add(() => simulator.stop());
    const env: Record<string, string> = { ...LOOPBACK_SETTINGS, ...(simulator?.env ?? {}) };
    const workDir = await makeTempDir('korvex-web-');
    stopper.add(async () => removeTempDir(workDir));
    const outputDir = path.join(workDir, 'dist');
    const scratchDir = path.join(workDir, 'tmp');
    await fs.mkdir(scratchDir);
    const settings = Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')));
    await buildWebExport(outputDir, settings, scratchDir);
    const server = await serveStatic(outputDir);
    stopper.add(() => server.stop());
    return { baseUrl: server.baseUrl, env, stop: () => stopper.stopAll() };
  } catch (error) {
    await stopper.stopAll().catch(() => undefined);
    throw error;
  }
}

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
 * into the home directory.
 */
export async function launchBrowser(): Promise<Browser> {
  const scratch = await makeTempDir('korvex-chromium-');
  const browser = await chromium.launch({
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
    ],
  }).catch(async (error: unknown) => {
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
 * and the loopback guard on every request and WebSocket.
 */
export async function openJourneyContext(browser: Browser, baseUrl: string): Promise<JourneyContext> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 420, height: 900 },
    serviceWorkers: 'block',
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
