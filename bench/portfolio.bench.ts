/**
 * One portfolio load (what `getWalletTokens` does) of the funded test account against the
 * simulated chain and price service: its wall time and the requests it makes, JSON-RPC
 * counted at a recording proxy in front of the node and price requests at a counting fetch.
 * The measuring runs in a child process (bench/portfolioLoad.ts) started with the
 * simulator's settings in its environment.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDevnet } from '../devnet/index';

export async function run(): Promise<void> {
  const devnet = await startDevnet();
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'portfolioLoad.ts')], {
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
    if (code !== 0) throw new Error(`portfolio load measurement exited with ${code}`);
  } finally {
    await devnet.stop();
  }
}
