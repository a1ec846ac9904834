import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface AnvilProcess {
  rpcUrl: string;
  port: number;
  pid: number;
  /** Stops the node (SIGTERM, then SIGKILL after a grace period); safe to call twice. */
  stop(): Promise<void>;
}

export interface AnvilOptions {
  /** Fixed port; 0 or absent lets the system choose one. */
  port?: number;
  /** A state file written earlier from anvil_dumpState, loaded at start. */
  loadStatePath?: string;
}

const START_TIMEOUT_MS = 20_000;
const STOP_GRACE_MS = 3_000;

/** The binary of the platform package, run directly (no wrapper script, no download). */
export function anvilBinary(): string {
  const manifest = require.resolve('@foundry-rs/anvil-linux-amd64/package.json');
  return path.join(path.dirname(manifest), 'bin', 'anvil');
}

// Every node started by this process, so that it is stopped however the process ends.
const running = new Set<ChildProcess>();
let handlersInstalled = false;

function killAll(): void {
  for (const child of running) {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
  running.clear();
}

function installExitHandlers(): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  process.on('exit', killAll);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    const onSignal = (): void => {
      killAll();
      // When nobody else handles the signal, end the process as the default action would;
      // otherwise the other handler (e.g. the command line's graceful stop) decides.
      if (process.listenerCount(signal) === 1) {
        process.removeListener(signal, onSignal);
        process.kill(process.pid, signal);
      }
    };
    process.on(signal, onSignal);
  }
}

/**
 * Starts anvil on 127.0.0.1 as chain 56 with a zero base fee, and resolves once it prints
 * the address it listens on.
 */
export function startAnvil(options: AnvilOptions = {}): Promise<AnvilProcess> {
  installExitHandlers();
  const args = [
    '--host',
    '127.0.0.1',
    '--chain-id',
    '56',
    '--base-fee',
    '0',
    '--port',
    String(options.port ?? 0),
    // The v3 periphery contracts are near the 24 KB limit; the simulator need not enforce it.
    '--disable-code-size-limit',
  ];
  if (options.loadStatePath) args.push('--load-state', options.loadStatePath);

  const child = spawn(anvilBinary(), args, { stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  const tail: string[] = [];
  const remember = (chunk: Buffer): void => {
    tail.push(chunk.toString());
    if (tail.length > 20) tail.shift();
  };

  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      running.delete(child);
      resolve();
    });
  });

  const stop = async (): Promise<void> => {
    // No pid: the spawn itself failed and there is nothing to stop.
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  };

  return new Promise<AnvilProcess>((resolve, reject) => {
    let buffered = '';
    const timer = setTimeout(() => {
      fail(new Error(`anvil did not start within ${START_TIMEOUT_MS} ms:\n${tail.join('')}`));
    }, START_TIMEOUT_MS);

    const fail = (error: Error): void => {
      clearTimeout(timer);
      void stop();
      reject(error);
    };

    const onStdout = (chunk: Buffer): void => {
      remember(chunk);
      buffered += chunk.toString();
      const match = /Listening on ([\d.]+):(\d+)/.exec(buffered);
      if (!match) return;
      clearTimeout(timer);
      child.stdout!.off('data', onStdout);
      // Keep draining: anvil logs every call, and a full pipe would block it.
      child.stdout!.on('data', remember);
      child.removeListener('exit', onEarlyExit);
      // A forgotten stop() must not keep the process alive; the exit handlers stop the node.
      child.unref();
      (child.stdout as unknown as { unref?: () => void }).unref?.();
      (child.stderr as unknown as { unref?: () => void }).unref?.();
      const port = Number(match[2]);
      resolve({ rpcUrl: `http://127.0.0.1:${port}`, port, pid: child.pid!, stop });
    };
    const onEarlyExit = (code: number | null, signal: string | null): void => {
      fail(new Error(`anvil exited before listening (code ${code}, signal ${signal}):\n${tail.join('')}`));
    };

    child.stdout!.on('data', onStdout);
    child.stderr!.on('data', remember);
    child.once('exit', onEarlyExit);
    child.once('error', (error) => fail(error));
  });
}
