import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { colors, radius, spacing } from '../ui';

/** The settings list; so far only its "WalletConnect" entry. */
export function SettingsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Settings</Text>
      <Pressable
        testID="settings-walletconnect"
        accessibilityRole="button"
        onPress={() => navigation.navigate('WalletConnect')}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.rowText}>WalletConnect</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
  title: { color: colors.text, fontSize: 24, fontWeight: '700', textAlign: 'center', marginBottom: spacing.xl },
  row: { padding: spacing.lg, borderRadius: radius.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: 0.8 },
  rowText: { color: colors.text, fontSize: 16, fontWeight: '700' },
});
