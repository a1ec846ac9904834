import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const DEVNET_DIR = path.resolve(__dirname, '..');
const CONTRACTS_DIR = path.join(DEVNET_DIR, 'contracts');
const CACHE_DIR = path.join(DEVNET_DIR, '.cache');

/** One contract of solc's standard JSON output; `evm` holds only the parts asked for in `outputs`. */
export interface SolcContract {
  abi: unknown[];
  evm: { bytecode: { object: string }; deployedBytecode: { object: string } };
}

export interface ContractSet<Name extends string, T> {
  /** Names the cache file: `<cacheName>-<hash>.json` under devnet/.cache/. */
  cacheName: string;
  /** Files under devnet/contracts/, each holding the contract of its own name. */
  files: readonly `${Name}.sol`[];
  /** solc output selection, e.g. "abi", "evm.deployedBytecode.object". */
  outputs: string[];
  /** What is kept (and cached) of each compiled contract. */
  keep(compiled: SolcContract): T;
}

/**
 * A loader for a set of devnet contracts: compiles them with solc-js (evm "cancun"), or reads
 * the output cached under devnet/.cache/ for exactly these sources and this compiler version,
 * and holds the result for the life of the process.
 */
export function compiledContracts<Name extends string, T>(set: ContractSet<Name, T>): () => Record<Name, T> {
  let loaded: Record<Name, T> | undefined;
  return () => {
    loaded ??= loadOrCompile(set);
    return loaded;
  };
}

function loadOrCompile<Name extends string, T>(set: ContractSet<Name, T>): Record<Name, T> {
  const sources: Record<string, { content: string }> = {};
  const hash = createHash('sha256');
  for (const file of set.files) {
    const content = readFileSync(path.join(CONTRACTS_DIR, file), 'utf8');
    sources[file] = { content };
    hash.update(file).update('\0').update(content).update('\0');
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a JSON manifest, read only for its version
  hash.update((require('solc/package.json') as { version: string }).version);
  const cacheFile = path.join(CACHE_DIR, `${set.cacheName}-${hash.digest('hex').slice(0, 16)}.json`);
  if (existsSync(cacheFile)) return JSON.parse(readFileSync(cacheFile, 'utf8')) as Record<Name, T>;

  // Loaded lazily: solc-js takes a noticeable moment to start and runs with a warm cache never need it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lazy load described above
  const solc = require('solc') as { compile(input: string): string };
  const input = {
    language: 'Solidity',
    sources,
    settings: {
      evmVersion: 'cancun',
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { '*': { '*': set.outputs } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as {
    errors?: { severity: string; formattedMessage: string }[];
    contracts: Record<string, Record<string, SolcContract>>;
  };
  const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length > 0) {
    throw new Error(`Solidity compilation failed:\n${errors.map((e) => e.formattedMessage).join('\n')}`);
  }
  const result = {} as Record<Name, T>;
  for (const file of set.files) {
    const name = file.replace(/\.sol$/, '') as Name;
    result[name] = set.keep(output.contracts[file][name]);
  }
  mkdirSync(CACHE_DIR, { recursive: true });
  // Written aside and renamed, so a process reading the cache never sees half a file.
  const partial = `${cacheFile}.${process.pid}.tmp`;
  writeFileSync(partial, JSON.stringify(result));
  renameSync(partial, cacheFile);
  return result;
}
