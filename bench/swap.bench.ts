/**
 * One swap quote (`getSwapQuote`: the v2 paths and every v3 tier, read one after another)
 * against the simulated chain: its wall time and its JSON-RPC requests, counted at a
 * recording proxy in front of the node. The measuring runs in a child process
 * (bench/swapQuote.ts) started with the simulator's settings in its environment.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDevnet } from '../devnet/index';

export async function run(): Promise<void> {
  const devnet = await startDevnet();
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'swapQuote.ts')], {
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
    if (code !== 0) throw new Error(`swap quote measurement exited with ${code}`);
  } finally {
    await devnet.stop();
  }
}
