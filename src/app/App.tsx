import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../ui/firstScreens';
import { AppNavigator } from './AppNavigator';

/** Root component: the navigator, plus the alert layer that the web build draws itself. */
export default function App() {
  return (
    <SafeAreaProvider style={{ backgroundColor: '#050B14' }}>
      <StatusBar style="light" />
      <AppNavigator />
      <AlertHost />
    </SafeAreaProvider>
  );
}
