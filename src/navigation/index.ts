export type { ConfirmPasswordParams, MainTabParamList, OnboardingWalletParams, RootStackParamList, RouteName, TabName } from './routes';
export type { RouteParams, ScreenNavigation, ScreenProps } from './screenProps';
export { goBackIfPossible, navigate, navigationRef } from './handle';
