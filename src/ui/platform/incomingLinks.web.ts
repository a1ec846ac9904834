// Web: the browser hands a page no links of its own (the page's address is not one), so there
// is nothing to listen for.
/** Calls `onLink` with every link handed to the app; in a browser there are none. */
export function listenForIncomingLinks(_onLink: (url: string) => void): () => void {
  return () => undefined;
}
