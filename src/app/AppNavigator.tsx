import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { goBackIfPossible, navigationRef, type RootStackParamList } from '../navigation';
import { CreateWalletScreen, UnlockScreen } from '../onboarding/firstScreens';
import { colors, installSystemBack } from '../ui/firstScreens';
import { DISPLAY_NAME } from './appRecord';
import * as later from './laterScreens';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/**
 * The one stack of every screen, in the declared route order, starting on "Splash". Where the
 * platform has no system back action of its own (the browser), one is installed that closes
 * the top route; the container is not linked to the URL, so no route parameter reaches it.
 */
export function AppNavigator() {
  useEffect(() => installSystemBack(() => void goBackIfPossible()), []);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => DISPLAY_NAME }}>
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="CreateWallet" component={CreateWalletScreen} />
        <Stack.Screen name="ImportWallet" component={later.ImportWalletScreen} />
        <Stack.Screen name="ShowMnemonic" component={later.ShowMnemonicScreen} />
        <Stack.Screen name="VerifyMnemonic" component={later.VerifyMnemonicScreen} />
        <Stack.Screen name="SetPassword" component={later.SetPasswordScreen} />
        <Stack.Screen name="Unlock" component={UnlockScreen} />
        <Stack.Screen name="WalletHome" component={later.MainTabNavigator} />
        <Stack.Screen name="Receive" component={later.ReceiveScreen} />
        <Stack.Screen name="Send" component={later.SendScreen} />
        <Stack.Screen name="ConfirmSend" component={later.ConfirmSendScreen} />
        <Stack.Screen name="TokenDetails" component={later.TokenDetailsScreen} />
        <Stack.Screen name="ConfirmPassword" component={later.ConfirmPasswordScreen} />
        {/* Back there means "Done" (see useTransactionResult); a swipe cannot be turned into that. */}
        <Stack.Screen name="TransactionResult" component={later.TransactionResultScreen} options={{ gestureEnabled: false }} />
        <Stack.Screen name="TokenSend" component={later.TokenSendScreen} />
        <Stack.Screen name="WalletConnect" component={later.WalletConnectScreen} />
        <Stack.Screen name="ChangePassword" component={later.ChangePasswordScreen} />
        <Stack.Screen name="ShowPrivateKey" component={later.ShowPrivateKeyScreen} />
        <Stack.Screen name="ShowBackupPhrase" component={later.ShowBackupPhraseScreen} />
        <Stack.Screen name="Approval" component={later.ApprovalScreen} />
        <Stack.Screen name="ConnectionApproval" component={later.ConnectionApprovalScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
