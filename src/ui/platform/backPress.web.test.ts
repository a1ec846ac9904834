/**
 * @jest-environment jsdom
 */
import { addBackPressListener, holdBackPress, installSystemBack, pressBack } from './backPress.web';

// The registry is one per page; every test removes what it added.
const cleanups: (() => void)[] = [];
/**
 * Hands the remover back unchanged, so a test can also call it early. The cleanup after the test
 * then calls it a second time, which is harmless because a remover finds nothing left to remove.
 */
const track = <T extends () => void>(remove: T): T => {
  cleanups.push(remove);
  return remove;
};
// Emptying the list with `splice(0)` keeps one test's removers from running again after the next,
// and reversing undoes the newest first. Clearing the body matters as well: a leftover
// `aria-modal` element would make `pressBack` stop at the modal step in later tests, before any
// listener.
afterEach(() => {
  cleanups
    .splice(0)
    .reverse()
    .forEach((remove) => remove());
  document.body.innerHTML = '';
});

describe('web back press registry', () => {
  it('asks listeners newest first until one takes the press, and runs the default action only when none does', () => {
    const calls: string[] = [];
    // Writes into the same array as the listeners, so a single comparison checks the order of the
    // default action too.
    const goBack = jest.fn(() => calls.push('default'));
    track(installSystemBack(goBack));
    const listener = (name: string, result: boolean | null | undefined) => () => {
      calls.push(name);
      return result;
    };
    track(addBackPressListener(listener('oldest', false)));
    track(addBackPressListener(listener('middle', undefined)));
    const removeNewest = track(addBackPressListener(listener('newest', true)));

    pressBack();
    expect(calls).toEqual(['newest']);

    // Emptied in place, because the listeners and `goBack` hold this very array.
    calls.length = 0;
    removeNewest();
    pressBack();
    // `undefined` and `false` both pass the press on; only a truthy result ends the loop.
    expect(calls).toEqual(['middle', 'oldest', 'default']);
  });

  it('removes exactly one registration, once, even when the same function is added twice', () => {
    track(installSystemBack(() => {}));
    const take = jest.fn(() => true);
    const removeFirst = addBackPressListener(take);
    track(addBackPressListener(take));
    // The second call finds its registration already gone and does nothing. If removal went by
    // function instead, it would drop the other registration of `take`, and the press below would
    // count 0 calls instead of 1.
    removeFirst();
    removeFirst();
    pressBack();
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('does nothing at all while held (an alert is up), and works again once every hold is released', () => {
    const goBack = jest.fn();
    const listener = jest.fn(() => false);
    track(installSystemBack(goBack));
    track(addBackPressListener(listener));
    // Each hold is its own object in a set, so two holds need two releases. After `releaseFirst`
    // one is left and the second press is still ignored; only the third press, with none left,
    // reaches the listener and the default action.
    const releaseFirst = holdBackPress();
    const releaseSecond = holdBackPress();

    pressBack();
    releaseFirst();
    pressBack();
    expect(listener).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();

    releaseSecond();
    pressBack();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('closes an open sheet through its own close request, before any listener or the default action', () => {
    const goBack = jest.fn();
    const listener = jest.fn(() => true);
    track(installSystemBack(goBack));
    track(addBackPressListener(listener));
    // What react-native-web does for its topmost active modal: an active dialog element, and an
    // Escape key-up at the document that calls onRequestClose and stops there.
    const onRequestClose = jest.fn(() => dialog.remove());
    // `aria-modal="true"` is what `pressBack` looks for in the document; the Escape key-up it then
    // dispatches reaches `closeOnEscape` below.
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('role', 'dialog');
    document.body.appendChild(dialog);
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !dialog.isConnected) return;
      event.stopPropagation();
      onRequestClose();
    };
    document.addEventListener('keyup', closeOnEscape);
    track(() => document.removeEventListener('keyup', closeOnEscape));

    pressBack();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();

    // The dialog has left the document, so this press goes on to the listener. That one returns
    // true, so `goBack` still does not run.
    pressBack();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('with a sheet still sliding in (no modal takes Escape yet) does nothing, and does not loop', () => {
    const goBack = jest.fn();
    const listener = jest.fn(() => false);
    track(installSystemBack(goBack));
    track(addBackPressListener(listener));
    // Matches the modal query but has no Escape handler, so the dispatched key-up travels on to
    // the window listener of `installSystemBack`. The `closingModal` flag makes that listener
    // ignore it; otherwise it would call `pressBack`, find the same element and dispatch again
    // without end.
    const sliding = document.createElement('div');
    sliding.setAttribute('aria-modal', 'true');
    document.body.appendChild(sliding);
    pressBack();
    expect(listener).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('web system back action', () => {
  // Going back in history is asynchronous, so the helper waits for `popstate`. Its listener is
  // added after the one from `installSystemBack`, so by the time the wait ends the press has run
  // and the entry has been pushed again.
  const popState = async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  };
  // Bubbles from the target up to the window, where the installed listener sits. `init` is spread
  // last, so a row can replace the key or add a modifier.
  const escape = (init: KeyboardEventInit = {}, target: EventTarget = document.body) =>
    target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true, ...init }));

  it('keeps one stateless entry pushed, without touching the URL, so Back stays on the page and is a press', async () => {
    const url = window.location.href;
    // Measured rather than assumed: uninstalling leaves the pushed entry behind, so earlier tests
    // may have lengthened the history.
    const before = window.history.length;
    const goBack = jest.fn();
    track(installSystemBack(goBack));
    expect(window.history.length).toBe(before + 1);

    for (let press = 1; press <= 3; press++) {
      await popState();
      expect(goBack).toHaveBeenCalledTimes(press);
      // Pushed again after the press: the next Back is a press too, and history does not grow.
      expect(window.history.length).toBe(before + 1);
      expect(window.history.state).toBeNull();
      expect(window.location.href).toBe(url);
    }
  });

  // The third column runs inside the test, after the install, so the elements it creates exist
  // only for that row. The handled case needs `cancelable: true`, since `preventDefault` has no
  // effect on an event that is not cancelable.
  it.each([
    ['Escape on the page', 1, () => escape()],
    ['another key', 0, () => escape({ key: 'Enter' })],
    ['Escape with a modifier', 0, () => escape({ ctrlKey: true })],
    ['Escape someone already handled', 0, () => escape({ cancelable: true }, stopper())],
    ['Escape in a text field', 0, () => escape({}, focused('input'))],
    ['Escape in a text area', 0, () => escape({}, focused('textarea'))],
  ])('%s is %i press(es)', (_name, presses, act) => {
    const goBack = jest.fn();
    track(installSystemBack(goBack));
    act();
    expect(goBack).toHaveBeenCalledTimes(presses);
  });

  it('once uninstalled, neither Back nor Escape is a press', async () => {
    const goBack = jest.fn();
    // Installs and uninstalls at once. The entry it pushed stays, which gives `popState` something
    // to go back from; without one, no `popstate` would come and the wait would hang.
    installSystemBack(goBack)();
    escape();
    await popState();
    expect(goBack).not.toHaveBeenCalled();
  });
});

/**
 * The field has to be in the document before `focus()` for it to become `document.activeElement`,
 * which the key listener checks instead of the event's target.
 */
function focused(tag: 'input' | 'textarea'): HTMLElement {
  const field = document.createElement(tag);
  document.body.appendChild(field);
  field.focus();
  return field;
}

function stopper(): HTMLElement {
  const element = document.createElement('div');
  element.addEventListener('keyup', (event) => event.preventDefault());
  document.body.appendChild(element);
  return element;
}
