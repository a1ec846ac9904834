/*
 * Pairing links the system hands to the app: a "wc:" URI itself, or "korvex://wc?uri=<the URI>".
 * A link can arrive at any moment, the app's own start among them (the link that opened it),
 * while no one can act on it yet: the wallet locked, the client not made, no listener for the
 * dApp's proposal. It then waits in one slot, the latest link replacing an earlier one (the
 * user tapped again, or another dApp), and pairs as if pasted as soon as the listeners for
 * proposals are attached for a known address. Nothing of a link is logged: its symmetric key
 * would let anyone read the pairing.
 */

const APP_LINK = /^korvex:\/\/wc\/?\?(.*)$/is;
const WC_URI = /^wc:/i;

/** The pairing URI a link carries, or null when it carries none. */
export function readPairingLink(url: string): string | null {
  const text = url.trim();
  if (WC_URI.test(text)) return text;
  const query = APP_LINK.exec(text)?.[1];
  if (query === undefined) return null;
  const start = query.search(/(?:^|&)uri=/);
  if (start < 0) return null;
  const value = query.slice(query.indexOf('uri=', start) + 'uri='.length);
  // The URI's own "?" and "&" are escaped when the link is built properly ("wc%3A…%26…"), so
  // the parameter ends at the next "&"; a link that left the URI as it is ("uri=wc:…&symKey=…")
  // carries it to the end.
  if (WC_URI.test(value)) return value;
  let decoded: string;
  try {
    decoded = decodeURIComponent(value.split('&')[0]);
  } catch {
    return null;
  }
  return WC_URI.test(decoded) ? decoded : null;
}

export type Pair = (uri: string) => void;

/** One pending slot and the pairing that takes its link when the listeners are in place. */
export function createPairingLinkSlot() {
  let pending: string | null = null;
  let pair: Pair | null = null;

  return {
    /** A link from the system: paired now when someone can, else kept (replacing the one kept). */
    receive(url: string): void {
      const uri = readPairingLink(url);
      if (uri === null) {
        console.log('Ignored a link that carries no WalletConnect URI');
        return;
      }
      if (pair) pair(uri);
      else pending = uri;
    },
    /** The listeners are attached: the kept link, if any, pairs now; later links pair at once. Gives the detach. */
    attach(handler: Pair): () => void {
      pair = handler;
      const kept = pending;
      pending = null;
      if (kept !== null) handler(kept);
      return () => {
        if (pair === handler) pair = null;
      };
    },
  };
}

const slot = createPairingLinkSlot();

/** Hands a link from the system to the app's one slot. */
export const receivePairingLink = (url: string): void => slot.receive(url);
/** Called when the proposal listeners are attached for a known address; gives the detach. */
export const attachPairingLinks = (handler: Pair): (() => void) => slot.attach(handler);
