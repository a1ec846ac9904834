/*
 * Runs the real command line as a child process, once per signal, with system-chosen ports and a
 * settings file in a temporary directory. Each run gathers output until the ready line, takes the
 * chain and price URLs out of that text, and checks that the chain answers and the file holds the
 * same URLs. It then sends the signal and expects exit code 0, no settings file and both URLs
 * refusing requests.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from './envFile';

const TSX = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx');

async function chainId(url: string): Promise<string> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] }),
  });
  return ((await res.json()) as { result: string }).result;
}

describe('npm run devnet', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('serves until %s, then stops everything and removes its settings', async (signal) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devnet-cli-'));
    const envFile = path.join(dir, '.env.local');
    const child = spawn(TSX, ['devnet/cli.ts', '--free-ports', '--settings-file', envFile], {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // One promise serves both the early-exit failure below and the final check. A process ended by
    // a signal reports null as its code, so expecting 0 tells a handled stop from a plain kill.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    try {
      let output = '';
      await new Promise<void>((resolve, reject) => {
        child.stdout!.on('data', (chunk) => {
          // A chunk can end in the middle of a line, so the search runs over all text so far.
          output += String(chunk);
          if (output.includes('Ready in')) resolve();
        });
        child.stderr!.on('data', (chunk) => (output += String(chunk)));
        // On a normal run this fires after the promise has resolved, where a rejection has no
        // effect.
        void exited.then(() => reject(new Error(`exited before ready:\n${output}`)));
      });
      const rpcUrl = /Chain JSON-RPC\s+(\S+)/.exec(output)![1];
      const pricesUrl = /Prices\s+(\S+)/.exec(output)![1];
      expect(output).toContain('test test test test test test test test test test test junk');
      // 0x38 is 3 * 16 + 8 = 56, the chain id named in the banner.
      expect(await chainId(rpcUrl)).toBe('0x38');
      const settings = fs.readFileSync(envFile, 'utf8');
      expect(settings).toContain(`EXPO_PUBLIC_BSC_RPC_URL=${rpcUrl}`);
      expect(settings).toContain(`EXPO_PUBLIC_COINGECKO_API_URL=${pricesUrl}`);

      child.kill(signal);
      expect(await exited).toBe(0);
      expect(fs.existsSync(envFile)).toBe(false);
      await expect(chainId(rpcUrl)).rejects.toThrow();
      await expect(fetch(`${pricesUrl}/api/v3/simple/price?ids=tether&vs_currencies=usd`)).rejects.toThrow();
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
