/**
 * Browser journey harness: the local simulator, one web export of the app built against it,
 * a static server for that export on 127.0.0.1, and Debian's chromium driven by playwright-core.
 *
 * Everything started here is stopped by handle or PID in `stop()`, also when a step fails half
 * way. The web bundle inlines its EXPO_PUBLIC_* settings at build time, so the export is built
 * after the simulator is up and with the simulator's settings in the build environment.
 */
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { startDevnet } from '../devnet';
import { startDevServer } from './devServer';
import { makeTempDir, removeTempDir, runCommand, Stopper } from './lifecycle';
import { serveStatic } from './staticServer';

export { isLoopbackUrl, launchBrowser, openJourneyContext } from './browser';
export type { JourneyContext } from './browser';
export { stopAllWebApps } from './lifecycle';
export { serveStatic } from './staticServer';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'artifacts');

export interface WebApp {
  /** Origin of the served export, e.g. "http://127.0.0.1:40123". */
  baseUrl: string;
  /** Settings the export was built with (EXPO_PUBLIC_*) plus the simulator's DEVNET_* controls. */
  env: Record<string, string>;
  /** Folder of the served export (removed by `stop()`). */
  outputDir: string;
  /** Origin of Expo's dev server on the same simulator, when it was asked for. */
  devServerUrl?: string;
  stop(): Promise<void>;
}

/**
 * Builds the web export with `settings` in the build environment. Settings that are not given
 * are removed from the environment, so a value from the developer's shell cannot leak into the
 * bundle in place of the simulator's.
 */
export async function buildWebExport(outputDir: string, settings: Record<string, string>, scratchDir: string): Promise<void> {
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

/**
 * Settings for every outside endpoint that point at a closed loopback port. The simulator's
 * settings replace them where it serves that endpoint; the rest (testnet, token-logo images,
 * the product site) must fail fast on the machine instead of reaching for the internet.
 */
export const LOOPBACK_SETTINGS: Readonly<Record<string, string>> = Object.freeze({
  EXPO_PUBLIC_MAINNET_RPC_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_TESTNET_RPC_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_BSC_RPC_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_EXPLORER_URL: 'http://127.0.0.1:9/explorer',
  EXPO_PUBLIC_TESTNET_EXPLORER_URL: 'http://127.0.0.1:9/testnet-explorer',
  EXPO_PUBLIC_TOKEN_LOGO_BASE_URL: 'http://127.0.0.1:9/token-logos',
  EXPO_PUBLIC_COINGECKO_API_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_MORALIS_API_URL: 'http://127.0.0.1:9/api/v2.2',
  EXPO_PUBLIC_WALLETCONNECT_RELAY_URL: 'ws://127.0.0.1:9',
  EXPO_PUBLIC_PRODUCT_URL: 'http://127.0.0.1:9/',
});

/**
 * The simulator, the web export built against it, and the static server. Built once per suite
 * run (e2e/run.ts) and shared by every journey file through the environment. With `devServer`,
 * Expo's dev server (as `npm start` runs it) is started too, on the same simulator, while the
 * export builds.
 */
export async function startWebApp(options: { devServer?: boolean } = {}): Promise<WebApp> {
  const stopper = new Stopper();
  try {
    const simulator = await startDevnet();
    stopper.add(() => simulator.stop());
    const env: Record<string, string> = { ...LOOPBACK_SETTINGS, ...simulator.env };
    const workDir = await makeTempDir('korvex-web-');
    stopper.add(async () => removeTempDir(workDir));
    const outputDir = path.join(workDir, 'dist');
    const scratchDir = path.join(workDir, 'tmp');
    await fs.mkdir(scratchDir);
    const settings = Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')));
    const devServer = options.devServer ? startDevServerIn(workDir, settings, stopper) : undefined;
    // Both are awaited before either failure is thrown, so that the stop list holds the server.
    const [built, started] = await Promise.allSettled([buildWebExport(outputDir, settings, scratchDir), devServer]);
    if (built.status === 'rejected') throw built.reason;
    if (started.status === 'rejected') throw started.reason;
    const server = await serveStatic(outputDir);
    stopper.add(() => server.stop());
    return { baseUrl: server.baseUrl, env, outputDir, devServerUrl: started.value, stop: () => stopper.stopAll() };
  } catch (error) {
    await stopper.stopAll().catch(() => undefined);
    throw error;
  }
}

async function startDevServerIn(workDir: string, settings: Record<string, string>, stopper: Stopper): Promise<string> {
  const scratchDir = path.join(workDir, 'dev-tmp');
  await fs.mkdir(scratchDir);
  const server = await startDevServer(PROJECT_ROOT, settings, scratchDir);
  stopper.add(() => server.stop());
  return server.baseUrl;
}
