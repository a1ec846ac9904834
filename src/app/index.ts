export { navigate, navigationRef } from './navigation';
export type { ConfirmPasswordParams, MainTabParamList, OnboardingWalletParams, RootStackParamList, RouteName } from './routes';
