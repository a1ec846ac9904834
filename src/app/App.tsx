import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../ui/firstScreens';
import { AppNavigator, type KeptNavigation } from './AppNavigator';
import { listenForPairingLinks } from './pairingLinks';
import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * Root component: the navigator, plus the alert layer that the web build draws itself. The
 * navigation state is kept here, above the error boundary, so that "Try again" on the root
 * error screen draws the stack again from the route the user was on.
 */
export default function App() {
  // Pairing links wait in their slot until the wallet is unlocked and can take them.
  useEffect(() => listenForPairingLinks(), []);
  const [kept] = useState<KeptNavigation>(() => ({ state: undefined }));
  return (
    <SafeAreaProvider style={{ backgroundColor: '#050B14' }}>
      <StatusBar style="light" />
      <RootErrorBoundary>
        <AppNavigator kept={kept} />
      </RootErrorBoundary>
      <AlertHost />
    </SafeAreaProvider>
  );
}
