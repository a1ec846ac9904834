/**
 * Runs a measuring script in a child process with a fresh simulator's settings in its
 * environment, so that src/config reads them when first loaded, as the app's build does.
 * The script prints its own "label: value unit" lines.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDevnet } from '../devnet/index';

export async function runAgainstDevnet(script: string): Promise<void> {
  const devnet = await startDevnet();
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, script)], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ...devnet.env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    const code = await new Promise<number | null>((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', resolve);
    }).finally(() => {
      if (child.exitCode === null && child.pid !== undefined) child.kill('SIGTERM');
    });
    if (code !== 0) throw new Error(`${script} exited with ${code}`);
  } finally {
    await devnet.stop();
  }
}
