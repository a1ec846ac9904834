import { compiledContracts } from './solidity';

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

/** The swap contracts, compiled once per set of sources and compiler version. */
export const swapContracts: () => Record<SwapContractName, CompiledContract> = compiledContracts({
  cacheName: 'swap-contracts',
  files: SWAP_CONTRACT_SOURCES,
  outputs: ['abi', 'evm.bytecode.object', 'evm.deployedBytecode.object'],
  keep: (compiled) => ({
    abi: compiled.abi,
    bytecode: `0x${compiled.evm.bytecode.object}`,
    deployedBytecode: `0x${compiled.evm.deployedBytecode.object}`,
  }),
});
