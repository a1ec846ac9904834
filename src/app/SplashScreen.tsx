/*
 * Shows the title and a spinner while `checkWallet` picks the next route; the screen itself only
 * lends it a guarded `replace`.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors } from '../ui/firstScreens';
import { checkWallet } from './splash';

type Props = ScreenProps<'Splash'>;

export function SplashScreen({ navigation }: Props) {
  useEffect(() => {
    let active = true;
    void checkWallet({
      replace: (name) => {
        // Replacing takes the splash off the stack, so going back cannot return to it.
        if (active) navigation.replace(name);
      },
    });
    // Runs on unmount or when `navigation` changes. The check itself is not cancelled; only its
    // navigation is dropped, so a late result cannot move the user off another screen.
    return () => {
      active = false;
    };
  }, [navigation]);

  return (
    <View style={styles.root} testID="splash-screen">
      <View style={styles.glow} />
      <Text style={styles.title} accessibilityRole="header">
        Korvex Wallet
      </Text>
      <ActivityIndicator size="large" color={colors.accent} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  glow: {
    position: 'absolute',
    width: 280,
    height: 280,
    borderRadius: 140,
    backgroundColor: colors.accent,
    opacity: 0.06,
  },
  title: { color: colors.text, fontSize: 34, fontWeight: '800', letterSpacing: 0.5 },
  spinner: { marginTop: 28 },
});
