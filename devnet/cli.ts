/**
 * `npm run devnet`: the local simulator on fixed ports until Ctrl-C.
 *
 *   --free-ports        let the system choose the ports
 *   --settings-file <path>   where the build settings go (default: .env.local at the project root)
 *   --no-settings-file       write no settings file
 */
import { TEST_PHRASE, FUNDED_ACCOUNT, RECIPIENT_ACCOUNT } from './accounts';
import { DEFAULT_ENV_FILE, removeDevnetEnv, writeDevnetEnv } from './envFile';
import { FIXED_PORTS, startDevnet, type Devnet } from './index';

export interface CliOptions {
  fixedPorts: boolean;
  /**
   * Null means that no file is written at the start and none is touched at the stop.
   */
  envFile: string | null;
}

/**
 * Reads the arguments left to right, so the later of two conflicting options wins:
 * `--no-settings-file --settings-file x` ends with x. A `--settings-file` without a value after it
 * falls through to the unknown-option error instead of keeping the default.
 */
export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = { fixedPorts: true, envFile: DEFAULT_ENV_FILE };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--free-ports') options.fixedPorts = false;
    else if (arg === '--no-settings-file') options.envFile = null;
    else if (arg === '--settings-file' && argv[i + 1]) options.envFile = argv[++i];
    else throw new Error(`unknown option: ${arg}`);
  }
  return options;
}

/**
 * Only builds the text; the caller prints it. The command line test finds the URLs by the labels
 * "Chain JSON-RPC" and "Prices" followed by spaces, so renaming a label breaks that test. The
 * settings are filtered by the same prefix as in buildSettings, so the list shown matches the
 * block in the file and leaves out DEVNET_* names.
 */
export function describeDevnet(devnet: Devnet, envFile: string | null): string {
  const a = devnet.chain.addresses;
  const lines = [
    'KORVEX local simulator (BNB Smart Chain, chain id 56)',
    '',
    `  Chain JSON-RPC      ${devnet.chain.rpcUrl}`,
    `  Prices              ${devnet.pricesUrl}`,
    `  Indexer (v2.2 API)  ${devnet.indexerUrl}   header X-API-Key: ${devnet.indexerApiKey}`,
    `  WalletConnect relay ${devnet.relayUrl}`,
    `  Control APIs        ${devnet.env.DEVNET_PRICES_CONTROL_URL}/__control/  ${devnet.env.DEVNET_INDEXER_CONTROL_URL}/__control/`,
    '',
    `  Test phrase         ${TEST_PHRASE}`,
    `  Funded account      ${FUNDED_ACCOUNT.address} (BNB and every catalogue token)`,
    `  Second account      ${RECIPIENT_ACCOUNT.address}`,
    '',
    `  KVX token           ${a.kvx}`,
    `  Swap router         ${a.dexWrapper}`,
    `  v2 router           ${a.v2Router}`,
    `  v3 QuoterV2         ${a.v3Quoter}`,
    '',
    envFile ? `Build settings written to ${envFile}:` : 'Build settings (not written to a file):',
    ...Object.entries(devnet.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .map(([name, value]) => `  ${name}=${value}`),
    '',
    'These keys are public development keys: never send real funds to them.',
  ];
  return lines.join('\n');
}

/** Stops the simulator once on SIGINT/SIGTERM/SIGHUP, removes its settings, then exits. */
export function stopOnSignals(devnet: Devnet, envFile: string | null, beforeStop?: () => Promise<void>): void {
  // Set before the first await, so a second Ctrl-C during the shutdown returns at once instead of
  // running the steps twice.
  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${signal}: stopping the simulator...\n`);
    // The finally block makes the cleanup run even when beforeStop rejects.
    try {
      await beforeStop?.();
    } finally {
      // This removal is synchronous and comes before the wait below, so the file no longer points
      // at the simulator while its services are closing.
      if (envFile) removeDevnetEnv(envFile);
      await devnet.stop();
      process.exit(0);
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(signal));
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  let devnet: Devnet;
  try {
    devnet = await startDevnet({ fixedPorts: options.fixedPorts });
  } catch (error) {
    // The code identifies a listen error raised by Node itself; the text match also catches an
    // error that carries the cause only in its message.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE' || /address already in use|EADDRINUSE/i.test(String(error))) {
      const ports = Object.values(FIXED_PORTS).join(', ');
      throw new Error(`a port the simulator needs (${ports}) is in use: is another simulator running? Or start with --free-ports.`);
    }
    throw error;
  }
  // Reached only after a successful start, so a failed one leaves the file as it was.
  if (options.envFile) writeDevnetEnv(devnet.env, options.envFile);
  stopOnSignals(devnet, options.envFile);
  // Printed last: whoever waits for "Ready in", as the test does, may send a signal at once and
  // needs the handlers to be installed by then.
  process.stdout.write(`${describeDevnet(devnet, options.envFile)}\n\nReady in ${Date.now() - started} ms. Ctrl-C stops everything.\n`);
}

// Importing parseArgs or the other exports from another module must not start a simulator.
if (require.main === module) {
  main().catch((error: unknown) => {
    // A thrown value that has no message, such as a string or null, is printed through String().
    process.stderr.write(`devnet: ${(error as Error)?.message ?? String(error)}\n`);
    process.exit(1);
  });
}
