import { DarkTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { goBackIfPossible, navigationRef, type RootStackParamList, type RouteName } from '../navigation';
import { colors, installSystemBack } from '../ui/firstScreens';
import { DISPLAY_NAME } from './appRecord';
import { laterScreen } from './laterLoader';
import { SCREENS, type LaterRoute, type ScreenEntry } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const TABLE: { [R in RouteName]: ScreenEntry<R> } = SCREENS;
const ROUTES = Object.keys(TABLE) as RouteName[];
// Made once, so each route keeps one component for the life of the app.
const COMPONENTS = Object.fromEntries(
  ROUTES.map((name) => {
    const entry = TABLE[name];
    return [name, 'screen' in entry ? entry.screen : laterScreen(name as LaterRoute)];
  }),
) as Record<RouteName, ComponentType<object>>;

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
};

/** The last navigation state, held by the caller across a redraw of the navigator. */
export interface KeptNavigation {
  state: NavigationState | undefined;
}

/**
 * The one stack of every route of the screen table, in its order, starting on "Splash". Where the
 * platform has no system back action of its own (the browser), one is installed that closes
 * the top route; the container is not linked to the URL, so no route parameter reaches it.
 * Given `kept`, it records each state there and, drawn again, starts from the recorded one.
 */
export function AppNavigator({ kept }: { kept?: KeptNavigation }) {
  useEffect(() => installSystemBack(() => void goBackIfPossible()), []);
  const [initialState] = useState(() => kept?.state);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => DISPLAY_NAME }}
      initialState={initialState}
      onStateChange={(state) => {
        if (kept) kept.state = state;
      }}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={COMPONENTS[name]} options={TABLE[name].options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
