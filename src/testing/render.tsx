import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders a screen inside the safe-area and navigation context the app provides. */
export function renderScreen(element: ReactElement, options?: RenderOptions) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>{element}</NavigationContainer>
    </SafeAreaProvider>,
    options,
  );
}

/** A navigation prop whose stack operations are jest mocks, for asserting where a screen goes. */
export function mockNavigation() {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => {}),
    removeListener: jest.fn(),
    getParent: jest.fn(),
    getState: jest.fn(),
    getId: jest.fn(),
  };
}

export type MockNavigation = ReturnType<typeof mockNavigation>;

/** Sends the screen's 'focus' listeners the event a return to the screen (a back) would bring. */
export function focusAgain(navigation: MockNavigation): void {
  const calls = navigation.addListener.mock.calls as unknown as [string, () => void][];
  act(() => {
    for (const [type, listener] of calls) if (type === 'focus') listener();
  });
}

/** Casts the mock to whatever navigation prop a screen declares. */
export function asNavigation<T>(navigation: MockNavigation): T {
  return navigation as unknown as T;
}
