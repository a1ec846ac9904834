// Web: the browser hands a page no links of its own, so nothing listens, and the first screen's
// script carries none of the pairing-link code.
/** Listens for the links handed to the app; in a browser there are none. */
export function listenForPairingLinks(): () => void {
  return () => undefined;
}
