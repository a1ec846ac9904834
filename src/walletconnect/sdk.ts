/**
 * The WalletConnect packages, in one module so that the client loads them with one import():
 * the web export then puts all of them in a single file fetched on first use. Two import()
 * calls would share packages (the core and the wallet client both use the utilities), and
 * the export would move what they share into the file every start-up loads.
 */
export { Core } from '@walletconnect/core';
export { WalletKit } from '@reown/walletkit';
export { buildApprovedNamespaces } from '@walletconnect/utils';
