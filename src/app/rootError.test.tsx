import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { navigationRef } from '../navigation';
import App from './App';
import { createLaterLoader } from './laterLoading';
import type { LaterScreens } from './laterScreens';
import { RootErrorBoundary } from './RootErrorBoundary';

// The tab screens belong to other features and load chain data; the shell only needs them mounted.
jest.mock('./tabScreens', () => ({ TAB_SCREENS: { Assets: () => null, History: () => null, SWAP: () => null, Settings: () => null } }));

// The safe area measures the window first, which jest never lays out: the package's own stand-in.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The import screen, made to throw while drawing as long as `mockImportScreenFails` says so.
let mockImportScreenFails = false;
jest.mock('./laterScreens', () => {
  const actual = jest.requireActual('./laterScreens');
  const Real = actual.LATER_SCREENS.ImportWallet as ComponentType<object>;
  function ImportWallet(props: object) {
    if (mockImportScreenFails) throw new TypeError('boom while drawing');
    return <Real {...props} />;
  }
  return { ...actual, LATER_SCREENS: { ...actual.LATER_SCREENS, ImportWallet } };
});

const ERROR_TEXTS = ['Something went wrong', 'The wallet could not show this screen.', 'Try again'];

function quietErrors() {
  return jest.spyOn(console, 'error').mockImplementation(() => {});
}

/** The shell's own log lines of a caught failure. */
function ownLines(spy: jest.SpyInstance): unknown[][] {
  return spy.mock.calls.filter((call) => call[0] === 'Screen could not be drawn:');
}

describe('root error boundary', () => {
  it('shows the error screen for a throwing child, logs name and message only, and draws the child again on "Try again"', () => {
    const error = quietErrors();
    let fail = true;
    function Child() {
      if (fail) throw new RangeError('drawing failed');
      return <Text>drawn</Text>;
    }
    render(
      <RootErrorBoundary>
        <Child />
      </RootErrorBoundary>,
    );
    for (const text of ERROR_TEXTS) expect(screen.getByText(text)).toBeTruthy();
    expect(ownLines(error)).toEqual([['Screen could not be drawn:', 'RangeError', 'drawing failed']]);
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    error.mockRestore();
  });

  // A screen that throws in its first drawing never commits its push: the route drawn last is
  // the one below it, and the user can take the same step again from there.
  it('on the app: a screen that throws while drawing shows the error screen, and "Try again" draws the stack from the last route drawn', async () => {
    const error = quietErrors();
    render(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'CreateWallet' }] }));
    await screen.findByTestId('create-wallet-screen');

    mockImportScreenFails = true;
    fireEvent.press(screen.getByTestId('import-existing-wallet'));
    await screen.findByText('Something went wrong');
    expect(screen.queryByTestId('create-wallet-screen')).toBeNull();
    expect(ownLines(error)).toEqual([['Screen could not be drawn:', 'TypeError', 'boom while drawing']]);

    mockImportScreenFails = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('create-wallet-screen');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['CreateWallet']);
    fireEvent.press(screen.getByTestId('import-existing-wallet'));
    await screen.findByTestId('import-wallet-screen');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['CreateWallet', 'ImportWallet']);
    error.mockRestore();
  });
});

describe('later screens', () => {
  const screens = { ImportWallet: () => <Text>import screen</Text> } as unknown as LaterScreens;

  /** An import of the later screens that fails `failures` times, then gives `screens`. */
  function flakyImport(failures: number) {
    let calls = 0;
    const importScreens = jest.fn(async () => {
      calls += 1;
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return screens;
    });
    return importScreens;
  }

  /** A host whose button pushes the later screen, as a navigation would. */
  function Host({ Screen }: { Screen: ComponentType<object> }) {
    const [shown, setShown] = useState(false);
    return shown ? (
      <Screen />
    ) : (
      <Pressable onPress={() => setShown(true)}>
        <Text>open</Text>
      </Pressable>
    );
  }

  it('a load that fails while a screen waits shows the error screen, and "Try again" fetches again', async () => {
    const error = quietErrors();
    const importScreens = flakyImport(1);
    const { laterScreen } = createLaterLoader(importScreens);
    render(
      <RootErrorBoundary>
        <Host Screen={laterScreen('ImportWallet') as ComponentType<object>} />
      </RootErrorBoundary>,
    );
    // The fetch settles inside act, so that React draws what its outcome wakes.
    await act(async () => fireEvent.press(screen.getByText('open')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(ownLines(error)).toEqual([['Screen could not be drawn:', 'TypeError', 'Failed to fetch dynamically imported module']]);
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => fireEvent.press(screen.getByText('open')));
    expect(screen.getByText('import screen')).toBeTruthy();
    expect(importScreens).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('a screen drawn while the screens were still loading keeps its state when it is drawn again', async () => {
    // A screen with something typed into it, and a holder that draws it again on a press.
    function Counter() {
      const [typed, setTyped] = useState('');
      return (
        <Pressable onPress={() => setTyped((text) => `${text}x`)}>
          <Text>{`typed:${typed}`}</Text>
        </Pressable>
      );
    }
    const { laterScreen } = createLaterLoader(async () => ({ ImportWallet: Counter }) as unknown as LaterScreens);
    const Screen = laterScreen('ImportWallet') as unknown as ComponentType<{ round: number }>;
    function Redraws() {
      const [round, setRound] = useState(0);
      return (
        <>
          {round > 0 ? <Screen round={round} /> : null}
          <Pressable onPress={() => setRound((n) => n + 1)}>
            <Text>{round > 0 ? 'redraw' : 'open'}</Text>
          </Pressable>
        </>
      );
    }
    render(<Redraws />);
    // The fetch settles inside act, so that React draws what its outcome wakes.
    await act(async () => fireEvent.press(screen.getByText('open')));
    fireEvent.press(screen.getByText('typed:'));
    expect(screen.getByText('typed:x')).toBeTruthy();
    // The screens are in now; the redraw must not swap the waiting tree for another one.
    fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByText('typed:x')).toBeTruthy();
  });

  it('a failed fetch ahead of need is logged and retried by the next navigation; screens waiting together share one fetch', async () => {
    const error = quietErrors();
    const importScreens = flakyImport(1);
    const { laterScreen, prefetch } = createLaterLoader(importScreens);
    prefetch();
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Later screens not loaded:', 'TypeError', 'Failed to fetch dynamically imported module'),
    );
    const Screen = laterScreen('ImportWallet') as ComponentType<object>;
    function Both() {
      return (
        <>
          <Screen />
          <Screen />
        </>
      );
    }
    render(<Host Screen={Both} />);
    await act(async () => fireEvent.press(screen.getByText('open')));
    expect(screen.getAllByText('import screen')).toHaveLength(2);
    expect(importScreens).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
