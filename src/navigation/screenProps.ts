import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './routes';

/** What the stack gives the screen of route `R`: its `navigation` and its `route` with the parameters. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The stack's navigation as seen from route `R`, for view-model hooks and screens that open other routes. */
export type ScreenNavigation<R extends RouteName = RouteName> = NativeStackNavigationProp<RootStackParamList, R>;

/** The parameters of route `R`. */
export type RouteParams<R extends RouteName> = RootStackParamList[R];
