/**
 * Lifetimes of what the harness starts: temp dirs, commands in their own process groups, and
 * stop lists. Whatever way the process leaves (a failure, a signal handler's exit), the exit
 * hook kills the commands first and then removes the dirs, synchronously: async work would be
 * cut short by the exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { promises as fs, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Temp dirs still in use. */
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

export async function makeTempDir(prefix: string): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), prefix));
  liveTempDirs.add(dir);
  return dir;
}

export function removeTempDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  liveTempDirs.delete(dir);
}

/** Stop lists not yet run, so that a signal handler can stop a web app mid-start. */
const liveStoppers = new Set<Stopper>();

/** Stops every web app of this process, including one still being built. */
export async function stopAllWebApps(): Promise<void> {
  killLiveCommands();
  await Promise.allSettled([...liveStoppers].map((stopper) => stopper.stopAll()));
}

/** Stops registered resources in reverse order; a failing stop does not keep the others running. */
export class Stopper {
  private readonly steps: Array<() => Promise<void>> = [];

  constructor() {
    liveStoppers.add(this);
  }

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

interface GroupCommand {
  child: ChildProcess;
  /** The last 20 kB of its output. */
  output(): string;
  /** Sends `name` to its whole process group (members may outlive the command itself). */
  signalGroup(name: NodeJS.Signals): void;
}

/**
 * Starts a command in its own process group, keeping the last 20 kB of its output. A parent
 * that leaves while it runs must not leave it behind (see the exit hook): the group is listed
 * until the command closes or fails to start.
 */
function spawnInGroup(command: string, args: string[], options: { env: Record<string, string | undefined>; cwd: string }): GroupCommand {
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
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const pgid = child.pid;
  if (pgid !== undefined) {
    liveCommandGroups.add(pgid);
    const unlist = () => liveCommandGroups.delete(pgid);
    child.once('close', unlist);
    child.once('error', unlist);
  }
  child.once('error', (error) => keep(Buffer.from(`\n${error.message}\n`)));
  return {
    child,
    output: () => output,
    signalGroup(name) {
      if (pgid === undefined) return;
      try {
        process.kill(-pgid, name);
      } catch {
        // already gone
      }
    },
  };
}

/** Runs a command to completion in its own process group, killed as a group on timeout. */
export function runCommand(
  command: string,
  args: string[],
  options: { env: Record<string, string | undefined>; cwd: string; timeoutMs: number; label: string },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const { child, output, signalGroup } = spawnInGroup(command, args, options);
    const timer = setTimeout(() => {
      if (child.exitCode === null) signalGroup('SIGKILL');
      reject(new Error(`${options.label} timed out after ${options.timeoutMs} ms\n${output()}`));
    }, options.timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${options.label} failed (${signal ?? `exit ${code}`})\n${output()}`));
    });
  });
}

export interface RunningCommand {
  /** The last 20 kB of its output, for a failure report. */
  output(): string;
  /** Whether it has exited. */
  exited(): boolean;
  /** Stops its whole process group (SIGTERM, then SIGKILL after `graceMs`). */
  stop(graceMs?: number): Promise<void>;
}

/** Starts a long-running command (a server) in its own process group, killed at exit if still running. */
export function startCommand(
  command: string,
  args: string[],
  options: { env: Record<string, string | undefined>; cwd: string },
): RunningCommand {
  const { child, output, signalGroup } = spawnInGroup(command, args, options);
  const closed = new Promise<void>((resolve) => child.once('close', () => resolve()));
  let done = false;
  child.once('close', () => {
    done = true;
  });
  return {
    output,
    exited: () => done,
    async stop(graceMs = 5000) {
      if (done) return;
      signalGroup('SIGTERM');
      const timer = setTimeout(() => signalGroup('SIGKILL'), graceMs);
      await closed;
      clearTimeout(timer);
    },
  };
}
