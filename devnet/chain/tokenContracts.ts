import { compiledContracts } from './solidity';

/** The token-side contracts of the local chain, compiled from devnet/contracts/. */
const TOKEN_CONTRACT_SOURCES = [
  'DevnetToken.sol',
  'WrappedBNB.sol',
  'RevertingBalanceToken.sol',
  'NoSymbolToken.sol',
  'FalseTransferToken.sol',
  'MulticallToken.sol',
  'DevnetNft.sol',
  'DevnetPermit2.sol',
] as const;

export type TokenContractName =
  | 'DevnetToken'
  | 'WrappedBNB'
  | 'RevertingBalanceToken'
  | 'NoSymbolToken'
  | 'FalseTransferToken'
  | 'MulticallToken'
  | 'DevnetNft'
  | 'DevnetPermit2';

export interface TokenContract {
  abi: unknown[];
  /** Runtime code, 0x-prefixed: these contracts are placed with anvil_setCode and have no constructor. */
  runtimeCode: string;
}

/** The token contracts, compiled once per set of sources and compiler version. */
export const tokenContracts: () => Record<TokenContractName, TokenContract> = compiledContracts({
  cacheName: 'token-contracts',
  files: TOKEN_CONTRACT_SOURCES,
  outputs: ['abi', 'evm.deployedBytecode.object'],
  keep: (compiled) => ({ abi: compiled.abi, runtimeCode: `0x${compiled.evm.deployedBytecode.object}` }),
});
