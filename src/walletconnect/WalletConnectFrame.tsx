import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColumnBackButton, ScreenColumn } from '../ui';
import { wcStyles } from './styles';

/**
 * Frame of the WalletConnect screens: an optional "‹ Back", the title and a scrolling column.
 * On a wide window the content is one centred column, and the floating back pill stays by it.
 */
export function WalletConnectFrame({ title, onBack, children }: { title: string; onBack?: () => void; children: ReactNode }) {
  return (
    <SafeAreaView style={wcStyles.safe}>
      {/* Taps on the buttons go through while the keyboard is open. */}
      <ScrollView contentContainerStyle={wcStyles.content} keyboardShouldPersistTaps="handled">
        <ScreenColumn testID="wc-column">
          <Text style={wcStyles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </ScreenColumn>
      </ScrollView>
      {onBack ? <ColumnBackButton label="‹ Back" onPress={onBack} /> : null}
    </SafeAreaView>
  );
}
