export type { ConfirmPasswordParams, MainTabParamList, OnboardingWalletParams, RootStackParamList } from './routes';
export type { RouteParams, ScreenNavigation, ScreenProps } from './screenProps';
export { goBackIfPossible, navigate, navigationRef } from './handle';
