import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { CreateWalletScreen } from '../onboarding/CreateWalletScreen';
import { ImportWalletScreen } from '../onboarding/ImportWalletScreen';
import { SetPasswordScreen } from '../onboarding/SetPasswordScreen';
import { ShowMnemonicScreen } from '../onboarding/ShowMnemonicScreen';
import { UnlockScreen } from '../onboarding/UnlockScreen';
import { VerifyMnemonicScreen } from '../onboarding/VerifyMnemonicScreen';
import { installSystemBack } from '../ui/platform/backPress';
import { colors } from '../ui/theme';
import {
  ApprovalScreen,
  ChangePasswordScreen,
  ConfirmPasswordScreen,
  ConfirmSendScreen,
  ConnectionApprovalScreen,
  MainTabNavigator,
  ReceiveScreen,
  SendScreen,
  ShowBackupPhraseScreen,
  ShowPrivateKeyScreen,
  TokenDetailsScreen,
  TokenSendScreen,
  TransactionResultScreen,
  WalletConnectScreen,
} from './laterScreens';
import { goBackIfPossible, navigationRef } from './navigation';
import type { RootStackParamList } from './routes';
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
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => 'KORVEX' }}>
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="CreateWallet" component={CreateWalletScreen} />
        <Stack.Screen name="ImportWallet" component={ImportWalletScreen} />
        <Stack.Screen name="ShowMnemonic" component={ShowMnemonicScreen} />
        <Stack.Screen name="VerifyMnemonic" component={VerifyMnemonicScreen} />
        <Stack.Screen name="SetPassword" component={SetPasswordScreen} />
        <Stack.Screen name="Unlock" component={UnlockScreen} />
        <Stack.Screen name="WalletHome" component={MainTabNavigator} />
        <Stack.Screen name="Receive" component={ReceiveScreen} />
        <Stack.Screen name="Send" component={SendScreen} />
        <Stack.Screen name="ConfirmSend" component={ConfirmSendScreen} />
        <Stack.Screen name="TokenDetails" component={TokenDetailsScreen} />
        <Stack.Screen name="ConfirmPassword" component={ConfirmPasswordScreen} />
        <Stack.Screen name="TransactionResult" component={TransactionResultScreen} />
        <Stack.Screen name="TokenSend" component={TokenSendScreen} />
        <Stack.Screen name="WalletConnect" component={WalletConnectScreen} />
        <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
        <Stack.Screen name="ShowPrivateKey" component={ShowPrivateKeyScreen} />
        <Stack.Screen name="ShowBackupPhrase" component={ShowBackupPhraseScreen} />
        <Stack.Screen name="Approval" component={ApprovalScreen} />
        <Stack.Screen name="ConnectionApproval" component={ConnectionApprovalScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
