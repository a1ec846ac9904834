import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { JsonRpcProvider } from 'ethers';
import type { DevnetAddresses } from './context';

const DEVNET_DIR = path.resolve(__dirname, '..');
const ROOT_DIR = path.resolve(DEVNET_DIR, '..');
export const CACHE_DIR = path.join(DEVNET_DIR, '.cache');

// Everything whose change alters the deployed chain. Test files do not.
const PACKAGES = [
  '@foundry-rs/anvil-linux-amd64',
  'solc',
  '@uniswap/v2-core',
  '@uniswap/v2-periphery',
  '@uniswap/v3-core',
  '@uniswap/v3-periphery',
];

function sourceFiles(): string[] {
  const listed = (dir: string, pattern: RegExp): string[] =>
    existsSync(dir)
      ? readdirSync(dir)
          .filter((file) => pattern.test(file) && !/\.test\.ts$/.test(file))
          .sort()
          .map((file) => path.join(dir, file))
      : [];
  return [
    ...listed(path.join(DEVNET_DIR, 'chain'), /\.ts$/),
    ...listed(path.join(DEVNET_DIR, 'contracts'), /\.sol$/),
    path.join(DEVNET_DIR, 'accounts.ts'),
    path.join(ROOT_DIR, 'src', 'config', 'tokens.ts'),
    path.join(ROOT_DIR, 'src', 'config', 'contracts.ts'),
  ];
}

/** A short hash of the deployment's sources and the versions of the packages it uses. */
export function deploymentHash(): string {
  const hash = createHash('sha256');
  for (const file of sourceFiles()) {
    hash.update(path.relative(ROOT_DIR, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const name of PACKAGES) {
    let version = 'absent';
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the manifest's path is known only at run time
      version = (require(`${name}/package.json`) as { version: string }).version;
    } catch {
      // Not installed: part of the hash as such.
    }
    hash.update(`${name}@${version}\0`);
  }
  return hash.digest('hex').slice(0, 16);
}

export function defaultStatePath(): string {
  return path.join(CACHE_DIR, `state-${deploymentHash()}.json`);
}

function addressesPathOf(statePath: string): string {
  return `${statePath.replace(/\.json$/, '')}.addresses.json`;
}

/** The addresses saved beside a state file, or undefined when either file is missing or unreadable. */
export function readCachedAddresses(statePath: string): DevnetAddresses | undefined {
  const addressesPath = addressesPathOf(statePath);
  if (!existsSync(statePath) || !existsSync(addressesPath)) return undefined;
  try {
    return JSON.parse(readFileSync(addressesPath, 'utf8')) as DevnetAddresses;
  } catch {
    return undefined;
  }
}

function writeAtomically(file: string, content: string | Buffer): void {
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, content);
  renameSync(partial, file);
}

/**
 * Saves the chain's whole state (anvil_dumpState, unzipped to the JSON that --load-state
 * reads) and the addresses beside it. The addresses file is written last: its presence
 * marks a complete pair.
 */
export async function saveState(provider: JsonRpcProvider, statePath: string, addresses: DevnetAddresses): Promise<void> {
  const dumped = (await provider.send('anvil_dumpState', [])) as string;
  const json = gunzipSync(Buffer.from(dumped.replace(/^0x/, ''), 'hex'));
  mkdirSync(path.dirname(statePath), { recursive: true });
  writeAtomically(statePath, json);
  writeAtomically(addressesPathOf(statePath), JSON.stringify(addresses, null, 2));
  if (path.dirname(statePath) === CACHE_DIR) pruneOtherStates(path.basename(statePath));
}

/** Removes states of earlier sources; each is several hundred kilobytes. */
function pruneOtherStates(keep: string): void {
  const keepStem = keep.replace(/\.json$/, '');
  for (const file of readdirSync(CACHE_DIR)) {
    if (/^state-[0-9a-f]+(\.addresses)?\.json$/.test(file) && !file.startsWith(`${keepStem}.`)) {
      try {
        unlinkSync(path.join(CACHE_DIR, file));
      } catch {
        // Removed by another process meanwhile.
      }
    }
  }
}

export function discardState(statePath: string): void {
  for (const file of [statePath, addressesPathOf(statePath)]) {
    try {
      unlinkSync(file);
    } catch {
      // Not there.
    }
  }
}
