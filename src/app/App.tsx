import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, listenForIncomingLinks } from '../ui/firstScreens';
import { receivePairingLink } from '../walletconnect/firstScreens';
import { AppNavigator } from './AppNavigator';

/** Root component: the navigator, plus the alert layer that the web build draws itself. */
export default function App() {
  // Pairing links wait in their slot until the wallet is unlocked and can take them.
  useEffect(() => listenForIncomingLinks(receivePairingLink), []);
  return (
    <SafeAreaProvider style={{ backgroundColor: '#050B14' }}>
      <StatusBar style="light" />
      <AppNavigator />
      <AlertHost />
    </SafeAreaProvider>
  );
}
