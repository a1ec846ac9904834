// Native: links the system hands to the app (its "korvex" scheme, and "wc:" where the app is
// registered for it): the one that started the app, then each that arrives while it runs.
import { Linking } from 'react-native';

/** Calls `onLink` with every link handed to the app; gives the function that stops listening. */
export function listenForIncomingLinks(onLink: (url: string) => void): () => void {
  let stopped = false;
  Linking.getInitialURL()
    .then((url) => {
      if (url && !stopped) onLink(url);
    })
    .catch((error: unknown) => console.error('Initial link error:', error));
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => {
    stopped = true;
    subscription.remove();
  };
}
