/**
 * `npm start`: the wallet in a browser against the local simulator. Starts the simulator
 * (as `npm run devnet` does), runs `expo start --web` with the simulator's build settings,
 * and stops the simulator when Expo exits. `npm run web` is plain Expo without it.
 *
 * Extra arguments go to `expo start` (for example `npm start -- --port 8082`).
 */
import { spawn } from 'node:child_process';
import { describeDevnet } from '../devnet/cli';
import { DEFAULT_ENV_FILE, PROJECT_ROOT, removeDevnetEnv, writeDevnetEnv } from '../devnet/envFile';
import { FIXED_PORTS, startDevnet } from '../devnet/index';
import { expoStartArgs, expoStartEnv } from './expoStart';

async function main(): Promise<void> {
  let devnet;
  try {
    devnet = await startDevnet({ fixedPorts: true });
  } catch (error) {
    if (/EADDRINUSE|address already in use/i.test(String((error as Error)?.message ?? error))) {
      throw new Error(
        `a simulator port (${Object.values(FIXED_PORTS).join(', ')}) is in use: stop the other simulator, ` +
          'or use `npm run web` while `npm run devnet` runs.',
      );
    }
    throw error;
  }
  writeDevnetEnv(devnet.env, DEFAULT_ENV_FILE);
  process.stdout.write(`${describeDevnet(devnet, DEFAULT_ENV_FILE)}\n\nStarting Expo for the web...\n`);

  const expo = spawn(process.execPath, expoStartArgs(process.argv.slice(2)), {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: expoStartEnv(process.env, devnet.env) as NodeJS.ProcessEnv,
  });

  let cleaned = false;
  const cleanUp = async () => {
    if (cleaned) return;
    cleaned = true;
    removeDevnetEnv(DEFAULT_ENV_FILE);
    await devnet.stop();
  };

  // Ctrl-C reaches Expo through the terminal too; a signal sent to this process alone is
  // passed on, and the simulator stops once Expo has exited.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
    });
  }
  const code = await new Promise<number>((resolve) => {
    expo.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
    expo.once('error', (error) => {
      process.stderr.write(`start: could not run Expo: ${error.message}\n`);
      resolve(1);
    });
  });
  await cleanUp();
  process.exit(code);
}

main().catch((error: unknown) => {
  process.stderr.write(`start: ${(error as Error)?.message ?? String(error)}\n`);
  process.exit(1);
});
