/**
 * `npm run check:native`: builds the Android and iOS bundles (`expo export`, offline, Hermes
 * bytecode as a phone build makes it) into a temp dir that is removed afterwards. The journeys
 * run the web build only, so this is where an import that exists only for the web on the native
 * path (a module with a `.web.ts` file and no native half, a browser-only package) fails the run.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const TIMEOUT_MS = 5 * 60_000;

function exportNative(outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      outputDir,
    ];
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-40000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, TIMEOUT_MS);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`expo export for android and ios failed (${signal ?? `exit ${code}`})\n${output}`));
    });
  });
}

/** The bundle files of one platform, with their sizes. */
function bundlesOf(outputDir: string, platform: string): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir).map((name) => `${name} ${(statSync(path.join(dir, name)).size / 1024).toFixed(0)} kB`);
}

async function main(): Promise<void> {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'korvex-native-'));
  const started = Date.now();
  try {
    await exportNative(outputDir);
    for (const platform of ['android', 'ios']) {
      const bundles = bundlesOf(outputDir, platform);
      if (bundles.length === 0) throw new Error(`no ${platform} bundle was written`);
      console.log(`${platform}: ${bundles.join(', ')}`);
    }
    console.log(`native bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error((error as Error)?.message ?? String(error));
  process.exit(1);
});
