/*
 * Lays out the Settings tab from fixed text and two lists of rows. The rows come ready-made from
 * `useSettings`, and each item is spread whole into a `SettingsRow`, so what a row shows or does
 * is decided in those two places and not here. The backup warning and the about card are written
 * in place, with only the version number coming from config.
 */
import { StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '../config';
import { colors, radius, ScreenFrame } from '../ui';
import { SettingsRow } from './SettingsRow';
import { useSettings } from './useSettings';

/** The Settings tab: security, connections and about. It holds no state and reads nothing. */
export function SettingsScreen() {
  // Each list is drawn in its array order, and its `title` doubles as the React key, so titles
  // must be unique within one list; the same title in both lists would not clash, as they are
  // mapped separately. An empty list still leaves its section heading on screen.
  const { security, connections } = useSettings();

  return (
    <ScreenFrame safeArea="top" contentStyle={styles.content} columnStyle={styles.column} columnTestID="settings-column">
      <View style={styles.header}>
        <Text style={styles.kicker}>{'Control center'.toUpperCase()}</Text>
        <Text style={styles.title} accessibilityRole="header">
          Settings
        </Text>
        <Text style={styles.caption}>Manage wallet security, recovery and dApp connections.</Text>
      </View>

      <Text style={styles.section}>WALLET SECURITY</Text>
      {security.map((item) => (
        <SettingsRow key={item.title} {...item} />
      ))}

      <View style={styles.warning} testID="backup-warning">
        <Text style={styles.warningTitle}>Backup phrase safety</Text>
        <Text style={styles.warningText}>
          Write your recovery phrase on paper and store it in a safe place. If your recovery phrase is lost, your coins cannot be recovered.
          KORVEX is not responsible for any loss caused by a lost recovery phrase.
        </Text>
      </View>

      <Text style={styles.section}>CONNECTIONS</Text>
      {connections.map((item) => (
        <SettingsRow key={item.title} {...item} />
      ))}

      <Text style={styles.section}>ABOUT</Text>
      <View style={styles.about}>
        <View style={styles.aboutText}>
          <Text style={styles.aboutTitle}>KORVEX Wallet</Text>
          <Text style={styles.caption}>Secure wallet for BNB Smart Chain</Text>
        </View>
        <Text style={styles.version} testID="app-version">{`v${APP_VERSION}`}</Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * The warning's amber is written in two forms that must change together: `#FFB020` is 255, 176,
 * 32, the same colour the border uses at 45% opacity and the background at 8%. In the about row,
 * `flex: 1` on `aboutText` takes the spare width, which pushes the version to the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  column: { gap: 12 },
  header: { gap: 4, marginBottom: 8 },
  kicker: { color: colors.accent, fontSize: 12, fontWeight: '800', letterSpacing: 1.5 },
  title: { color: colors.text, fontSize: 28, fontWeight: '900' },
  caption: { color: colors.muted, fontSize: 14 },
  section: { color: colors.muted, fontSize: 12, fontWeight: '800', letterSpacing: 1.2, marginTop: 12 },
  warning: {
    gap: 6,
    padding: 16,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: 'rgba(255, 176, 32, 0.45)',
    backgroundColor: 'rgba(255, 176, 32, 0.08)',
  },
  warningTitle: { color: '#FFB020', fontSize: 15, fontWeight: '800' },
  warningText: { color: colors.text, fontSize: 13, lineHeight: 19 },
  about: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  aboutText: { flex: 1, gap: 2 },
  aboutTitle: { color: colors.text, fontSize: 16, fontWeight: '800' },
  version: { color: colors.accent, fontSize: 14, fontWeight: '800' },
});
