/*
 * Checks the life of the anvil node from outside, by process id and by endpoint, and then the
 * reuse of its deployed state. The first group ends a parent process in several ways and polls
 * until the node is gone, then does the same for an explicit stop(). The second group shares one
 * temporary state file between its tests: the first fills it and starts from it again, the second
 * overwrites it with broken JSON.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startChain } from '.';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Whether `pid` still runs. A killed node whose parent is gone waits as a zombie until the
 * machine's init process reaps it, and signal 0 still reaches a zombie: on Linux its state
 * letter in /proc tells it apart.
 */
function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call merely throws when the process can't be signalled, for
    // example because it no longer exists.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name sits in parentheses and may itself contain spaces or parentheses, so the
    // state letter is found from the last ")". In "42 (anvil) Z 1" that is index 9, and the slice
    // from 11 to 12 gives "Z".
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    // Without a readable /proc entry, as on macOS, the answer from signal 0 stands.
    return true;
  }
}

async function gone(pid: number): Promise<boolean> {
  // Up to 100 checks 50 ms apart give the node about five seconds to disappear.
  for (let i = 0; i < 100; i += 1) {
    if (!alive(pid)) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolves only once the server has closed, so the port is free again when the caller hands
      // it to anvil.
      server.close(() => resolve(port));
    });
  });
}

describe('the node process', () => {
  it.each([
    ['an uncaught exception', 'throw', undefined],
    ['process.exit', 'exit', undefined],
    ['SIGTERM', 'signal', 'SIGTERM'],
    ['SIGINT', 'signal', 'SIGINT'],
  ] as const)('is stopped when its parent ends by %s', async (_how, mode, signal) => {
    const parent = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(__dirname, '__fixtures__', 'startThenFail.ts'), mode], {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    // Registered before the first wait, since an exit event that fires earlier is not repeated for
    // late listeners.
    const ended = new Promise((resolve) => parent.once('exit', resolve));
    const pid = await new Promise<number>((resolve, reject) => {
      let out = '';
      parent.stdout!.on('data', (chunk: Buffer) => {
        // Output is accumulated because a chunk can end in the middle of the line.
        out += chunk.toString();
        const match = /PID (\d+)/.exec(out);
        if (match) resolve(Number(match[1]));
      });
      parent.once('exit', () => reject(new Error(`parent ended before starting the node: ${out}`)));
    });
    expect(alive(pid)).toBe(true);
    if (signal) parent.kill(signal);
    else parent.stdin!.write('end\n');
    await ended;
    expect(await gone(pid)).toBe(true);
  });

  it('stop() ends the node and the endpoint stops answering', async () => {
    const chain = await startChain();
    await chain.stop();
    expect(await gone(chain.pid)).toBe(true);
    // fetch resolves for any HTTP status, even an error, so a rejection means that no response
    // came back.
    await expect(fetch(chain.rpcUrl, { method: 'POST', body: '{}' })).rejects.toThrow();
    // A repeated stop() has to resolve as well.
    await chain.stop();
  });
});

describe('the deployed-state cache', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'devnet-state-'));
  const statePath = path.join(dir, 'state.json');

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('deploys once, then starts from the saved state on a given port with the block time brought to now', async () => {
    const cold = await startChain({ statePath });
    const coldAddresses = cold.addresses;
    await cold.stop();
    expect(readdirSync(dir).sort()).toEqual(['state.addresses.json', 'state.json']);

    const port = await freePort();
    const warm = await startChain({ statePath, port });
    try {
      expect(warm.rpcUrl).toBe(`http://127.0.0.1:${port}`);
      expect(warm.addresses).toEqual(coldAddresses);
      expect(await warm.provider.getCode(coldAddresses.v2Factory)).not.toBe('0x');
      const latest = await warm.provider.getBlock('latest');
      // Block timestamps are in seconds and Date.now() in milliseconds, hence the division.
      expect(Math.abs(latest!.timestamp - Date.now() / 1000)).toBeLessThan(5);
    } finally {
      await warm.stop();
    }
  });

  it('deploys afresh over a damaged state file', async () => {
    writeFileSync(statePath, '{"not": "a state"');
    const chain = await startChain({ statePath });
    try {
      expect(await chain.provider.getCode(chain.addresses.v2Factory)).not.toBe('0x');
    } finally {
      await chain.stop();
    }
    const again = await startChain({ statePath });
    await again.stop();
  });
});
