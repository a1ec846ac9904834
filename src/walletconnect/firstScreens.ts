/**
 * What the shell needs of WalletConnect from its start: the slot for pairing links the system
 * hands to the app. This entry leaves the client, its hooks and its screens out of the web
 * bundle that draws the first screen.
 */
export { receivePairingLink } from './pairingLinks';
