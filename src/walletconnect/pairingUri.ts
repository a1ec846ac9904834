/** The relay protocol of WalletConnect v2; the client's relayer speaks no other. */
export const RELAY_PROTOCOL = 'irn';

const RELAY_PROTOCOL_PARAM = /[?&]relay-protocol=([^&#]*)/;

/**
 * Refuses a pairing URI that names another relay protocol. The client parses the URI itself
 * and refuses a malformed one at once, but it takes a URI for another relay: it then waits a
 * minute for a subscription that the relay never confirms and reports the pairing as done,
 * although no proposal can ever come through it. Anything else is left to the client.
 */
export function assertSupportedRelay(uri: string): void {
  const found = RELAY_PROTOCOL_PARAM.exec(uri);
  if (!found) return;
  let protocol: string;
  try {
    protocol = decodeURIComponent(found[1]);
  } catch {
    protocol = found[1];
  }
  if (protocol !== RELAY_PROTOCOL) {
    throw new Error(`This WalletConnect URI is for another relay ("${protocol}"), which this wallet cannot reach.`);
  }
}
