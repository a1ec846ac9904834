import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The token-side contracts of the local chain, compiled from devnet/contracts/. */
const TOKEN_CONTRACT_SOURCES = ['DevnetToken.sol', 'WrappedBNB.sol', 'RevertingBalanceToken.sol', 'NoSymbolToken.sol'] as const;

export type TokenContractName = 'DevnetToken' | 'WrappedBNB' | 'RevertingBalanceToken' | 'NoSymbolToken';

export interface TokenContract {
  abi: unknown[];
  /** Runtime code, 0x-prefixed: these contracts are placed with anvil_setCode and have no constructor. */
  runtimeCode: string;
}

const DEVNET_DIR = path.resolve(__dirname, '..');
const CONTRACTS_DIR = path.join(DEVNET_DIR, 'contracts');
const CACHE_DIR = path.join(DEVNET_DIR, '.cache');

let loaded: Record<TokenContractName, TokenContract> | undefined;

/**
 * Compiles the token contracts with solc-js (evm "cancun"), or reads the output cached under
 * devnet/.cache/ for exactly these sources and this compiler version.
 */
export function tokenContracts(): Record<TokenContractName, TokenContract> {
  if (loaded) return loaded;
  const sources: Record<string, { content: string }> = {};
  const hash = createHash('sha256');
  for (const file of TOKEN_CONTRACT_SOURCES) {
    const content = readFileSync(path.join(CONTRACTS_DIR, file), 'utf8');
    sources[file] = { content };
    hash.update(file).update('\0').update(content).update('\0');
  }
  hash.update((require('solc/package.json') as { version: string }).version);
  const cacheFile = path.join(CACHE_DIR, `token-contracts-${hash.digest('hex').slice(0, 16)}.json`);
  if (existsSync(cacheFile)) {
    loaded = JSON.parse(readFileSync(cacheFile, 'utf8')) as Record<TokenContractName, TokenContract>;
    return loaded;
  }

  // solc-js takes a moment to load; runs with a warm cache never need it.
  const solc = require('solc') as { compile(input: string): string };
  const input = {
    language: 'Solidity',
    sources,
    settings: {
      evmVersion: 'cancun',
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { '*': { '*': ['abi', 'evm.deployedBytecode.object'] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as {
    errors?: { severity: string; formattedMessage: string }[];
    contracts: Record<string, Record<string, { abi: unknown[]; evm: { deployedBytecode: { object: string } } }>>;
  };
  const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length > 0) {
    throw new Error(`Solidity compilation failed:\n${errors.map((e) => e.formattedMessage).join('\n')}`);
  }
  const result = {} as Record<TokenContractName, TokenContract>;
  for (const file of TOKEN_CONTRACT_SOURCES) {
    const name = file.replace(/\.sol$/, '') as TokenContractName;
    const compiled = output.contracts[file][name];
    result[name] = { abi: compiled.abi, runtimeCode: `0x${compiled.evm.deployedBytecode.object}` };
  }
  mkdirSync(CACHE_DIR, { recursive: true });
  // Written aside and renamed, so a concurrent reader never sees half a file.
  const partial = `${cacheFile}.${process.pid}.tmp`;
  writeFileSync(partial, JSON.stringify(result));
  renameSync(partial, cacheFile);
  loaded = result;
  return result;
}
