import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The swap-side contracts of the local chain, compiled from devnet/contracts/. */
export const SWAP_CONTRACT_SOURCES = ['KorvexSwapRouter.sol', 'ScriptedV3Quoter.sol'] as const;

export interface CompiledContract {
  abi: unknown[];
  /** Creation code, 0x-prefixed. */
  bytecode: string;
  /** Runtime code, 0x-prefixed (immutables appear as zeros). */
  deployedBytecode: string;
}

export type SwapContractName = 'KorvexSwapRouter' | 'ScriptedV3Quoter';

const DEVNET_DIR = path.resolve(__dirname, '..');
const CONTRACTS_DIR = path.join(DEVNET_DIR, 'contracts');
const CACHE_DIR = path.join(DEVNET_DIR, '.cache');

let loaded: Record<SwapContractName, CompiledContract> | undefined;

/**
 * Compiles the swap contracts with solc-js (evm "cancun"), or reads the output cached under
 * devnet/.cache/ for exactly these sources and this compiler.
 */
export function swapContracts(): Record<SwapContractName, CompiledContract> {
  if (loaded) return loaded;
  // Loaded lazily: solc-js takes a noticeable moment to start and cached runs never need it.
  const sources: Record<string, { content: string }> = {};
  const hash = createHash('sha256');
  for (const file of SWAP_CONTRACT_SOURCES) {
    const content = readFileSync(path.join(CONTRACTS_DIR, file), 'utf8');
    sources[file] = { content };
    hash.update(file).update('\0').update(content).update('\0');
  }
  const solcVersion = (require('solc/package.json') as { version: string }).version;
  hash.update(solcVersion);
  const cacheFile = path.join(CACHE_DIR, `swap-contracts-${hash.digest('hex').slice(0, 16)}.json`);
  if (existsSync(cacheFile)) {
    loaded = JSON.parse(readFileSync(cacheFile, 'utf8'));
    return loaded!;
  }

  const solc = require('solc') as { compile(input: string): string };
  const input = {
    language: 'Solidity',
    sources,
    settings: {
      evmVersion: 'cancun',
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object', 'evm.deployedBytecode.object'] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as {
    errors?: { severity: string; formattedMessage: string }[];
    contracts: Record<string, Record<string, { abi: unknown[]; evm: { bytecode: { object: string }; deployedBytecode: { object: string } } }>>;
  };
  const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length > 0) {
    throw new Error(`Solidity compilation failed:\n${errors.map((e) => e.formattedMessage).join('\n')}`);
  }
  const result = {} as Record<SwapContractName, CompiledContract>;
  for (const file of SWAP_CONTRACT_SOURCES) {
    const name = file.replace(/\.sol$/, '') as SwapContractName;
    const compiled = output.contracts[file][name];
    result[name] = {
      abi: compiled.abi,
      bytecode: `0x${compiled.evm.bytecode.object}`,
      deployedBytecode: `0x${compiled.evm.deployedBytecode.object}`,
    };
  }
  mkdirSync(CACHE_DIR, { recursive: true });
  // Written aside and renamed, so a process reading the cache never sees half a file.
  const partial = `${cacheFile}.${process.pid}.tmp`;
  writeFileSync(partial, JSON.stringify(result));
  renameSync(partial, cacheFile);
  loaded = result;
  return result;
}
