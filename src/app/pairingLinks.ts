// Native: the pairing links the system hands to the app wait in WalletConnect's slot until the
// wallet is unlocked and its listeners can take them.
import { listenForIncomingLinks } from '../ui/firstScreens';
import { receivePairingLink } from '../walletconnect/firstScreens';

/** Listens for the links handed to the app; gives the function that stops listening. */
export function listenForPairingLinks(): () => void {
  return listenForIncomingLinks(receivePairingLink);
}
