// Web: a browser has no hardware back button, and React Navigation is deliberately not linked to
// the address bar (route parameters carry the recovery phrase and the private key). The browser's
// Back button, and Escape outside text fields, stand in for the system back action: they run the
// same listeners, newest first, and otherwise the default action (closing the top route).
import type { BackPressListener } from './backPressTypes';

export type { BackPressListener } from './backPressTypes';

interface Registration {
  listener: BackPressListener;
}

// Each registration is its own object, so removing one never drops another registration of the
// same function, and a second call of a remover does nothing.
const registrations: Registration[] = [];
const holds = new Set<object>();
let defaultAction: (() => void) | undefined;
let host: Window | undefined;
let closingModal = false;

/** Asks to see back presses before older listeners; returns the function that stops it. */
export function addBackPressListener(listener: BackPressListener): () => void {
  const registration: Registration = { listener };
  registrations.push(registration);
  return () => {
    const index = registrations.indexOf(registration);
    if (index !== -1) registrations.splice(index, 1);
  };
}

/**
 * While held, a back press does nothing at all. The alert layer holds it while an alert is up:
 * a phone's alert dialog ignores the back button too, and closing the route behind the alert
 * would leave the alert's buttons acting on a screen that is gone.
 */
export function holdBackPress(): () => void {
  const hold = {};
  holds.add(hold);
  return () => {
    holds.delete(hold);
  };
}

/**
 * An open sheet (a react-native-web Modal) closes on a back press, as on a phone, where the
 * back button goes to the modal's own `onRequestClose`. react-native-web calls that handler of
 * the topmost active modal on an Escape key-up at the document; there is no other way to reach
 * it from here. A modal that is still sliding in is not active yet: the press then does nothing,
 * rather than closing the route beneath a sheet that is on screen.
 */
function closeTopModal(): boolean {
  const document = host?.document;
  if (!document?.querySelector('[aria-modal="true"]')) return false;
  closingModal = true;
  try {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  } finally {
    closingModal = false;
  }
  return true;
}

/** One system back press: an open sheet, else the listeners newest first, else the default action. */
export function pressBack(): void {
  if (holds.size > 0) return;
  if (closeTopModal()) return;
  for (const { listener } of [...registrations].reverse()) {
    if (listener()) return;
  }
  defaultAction?.();
}

function isTextEntry(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (element as HTMLElement).isContentEditable === true;
}

/**
 * Makes the browser's Back button and the Escape key the system back action, with `goBack` as
 * the default action. One history entry is kept pushed above the page's own, so Back lands on
 * the page's entry inside this document instead of leaving the app; it is pushed again after
 * every press. The entries carry no state and keep the URL as it is: nothing of the app reaches
 * the browser's history. Returns the function that uninstalls it (the pushed entry stays).
 */
export function installSystemBack(goBack: () => void, target: Window = window): () => void {
  const onPopState = () => {
    try {
      pressBack();
    } finally {
      target.history.pushState(null, '');
    }
  };
  // Key-up, like react-native-web's modals: an open modal takes its Escape at the document and
  // stops it there, so this listener on the window only sees an Escape no modal took.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || closingModal || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (isTextEntry(target.document.activeElement)) return;
    pressBack();
  };

  host = target;
  defaultAction = goBack;
  target.history.pushState(null, '');
  target.addEventListener('popstate', onPopState);
  target.addEventListener('keyup', onKeyUp);
  return () => {
    target.removeEventListener('popstate', onPopState);
    target.removeEventListener('keyup', onKeyUp);
    if (defaultAction === goBack) defaultAction = undefined;
    if (host === target) host = undefined;
  };
}
