import { EXPLORER_URL, MAINNET_RPC_URL, PORTFOLIO_RPC_URL, TESTNET_EXPLORER_URL, TESTNET_RPC_URL } from './env';

/** One chain the wallet talks to. */
export interface Network {
  name: string;
  chainId: number;
  rpcUrl: string;
  explorer: string;
  symbol: string;
}

export const NETWORKS: { readonly MAINNET: Network; readonly TESTNET: Network } = Object.freeze({
  MAINNET: Object.freeze({
    name: 'BNB Smart Chain',
    chainId: 56,
    rpcUrl: MAINNET_RPC_URL,
    explorer: EXPLORER_URL,
    symbol: 'BNB',
  }),
  TESTNET: Object.freeze({
    name: 'BNB Smart Chain Testnet',
    chainId: 97,
    rpcUrl: TESTNET_RPC_URL,
    explorer: TESTNET_EXPLORER_URL,
    symbol: 'tBNB',
  }),
});

/** The network in use; nothing selects another at run time. */
export const ACTIVE_NETWORK: Network = NETWORKS.MAINNET;

/** Endpoint of every portfolio read, independent of `ACTIVE_NETWORK.rpcUrl`. */
export const BSC_RPC_URL: string = PORTFOLIO_RPC_URL;

/** Explorer link of a transaction on the active network. */
export function explorerTxUrl(hash: string): string {
  return `${ACTIVE_NETWORK.explorer}/tx/${hash}`;
}
