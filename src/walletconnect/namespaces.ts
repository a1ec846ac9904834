import { ACTIVE_NETWORK } from '../config';

/** The wallet's one chain, as CAIP-2 text: "eip155:56". */
export const SUPPORTED_CHAIN = `eip155:${ACTIVE_NETWORK.chainId}`;
export const SUPPORTED_METHODS = ['eth_sendTransaction', 'personal_sign'];
export const SUPPORTED_EVENTS = ['accountsChanged', 'chainChanged'];

/** What the wallet offers a dApp: one chain, two methods, two events and one account. */
export function supportedNamespaces(address: string) {
  return {
    eip155: {
      chains: [SUPPORTED_CHAIN],
      methods: [...SUPPORTED_METHODS],
      events: [...SUPPORTED_EVENTS],
      accounts: [`${SUPPORTED_CHAIN}:${address}`],
    },
  };
}
