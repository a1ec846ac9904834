/**
 * `npm run test:e2e`: builds and serves the web app once, then runs every e2e/*.e2e.ts file with
 * node's test runner against it. Files run one after another because journeys share one
 * simulated chain (and its funded account's nonce).
 *
 *   npm run test:e2e                      every journey
 *   npm run test:e2e -- onboarding        only files whose name contains "onboarding"
 *
 * Files named devServer*.e2e.ts run against Expo's dev server as `npm start` runs it, started
 * on the same simulator (one chain for every file) only when such a file is chosen.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT, startWebApp, stopAllWebApps, type WebApp } from './harness';
import { DEV_SERVER_JOURNEY } from './devServer';

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const e2eDir = path.join(PROJECT_ROOT, 'e2e');
  const files = readdirSync(e2eDir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
    .map((name) => path.join('e2e', name));
  if (files.length === 0) {
    console.error(`no journey files match ${filters.join(', ')}`);
    return 1;
  }

  let app: WebApp | undefined;
  let child: ChildProcess | undefined;
  const stopChild = () => {
    if (child?.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    stopChild();
    // The app may still be starting (simulator up, bundler running): stop whatever exists.
    void stopAllWebApps().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  // Kept installed (not `once`): the simulator re-raises a signal that nobody else handles,
  // which would end the process before the cleanup below has run.
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.once('exit', stopChild);

  try {
    const started = Date.now();
    app = await startWebApp({ devServer: files.some((file) => DEV_SERVER_JOURNEY.test(path.basename(file))) });
    console.log(`web app built and served at ${app.baseUrl} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (app.devServerUrl) console.log(`dev server at ${app.devServerUrl}`);
    const running = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...app.env, E2E_BASE_URL: app.baseUrl, ...(app.devServerUrl ? { E2E_DEV_SERVER_URL: app.devServerUrl } : {}) },
      stdio: 'inherit',
      detached: true,
    });
    child = running;
    return await new Promise<number>((resolve, reject) => {
      running.on('error', reject);
      running.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await app?.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
