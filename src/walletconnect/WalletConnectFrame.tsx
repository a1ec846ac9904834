import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../ui';
import { wcStyles } from './styles';

/** Frame of the WalletConnect screens: an optional "‹ Back", the title and a scrolling column. */
export function WalletConnectFrame({ title, onBack, children }: { title: string; onBack?: () => void; children: ReactNode }) {
  return (
    <SafeAreaView style={wcStyles.safe}>
      {onBack ? <BackButton label="‹ Back" onPress={onBack} /> : null}
      {/* Taps on the buttons go through while the keyboard is open. */}
      <ScrollView contentContainerStyle={wcStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={wcStyles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}
