/*
 * Draws the top of the home screen: the brand, a network label and the account address with a copy
 * button. The component holds no state and takes the full address, which goes two ways: through
 * shortenAddress for display and unchanged to copyWalletAddress on a press.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '../ui';
import { copyWalletAddress } from './copyAddress';
import { shortenAddress } from './homeModel';

export interface WalletHeaderProps {
  /**
   * Has to be the full address. If a caller shortened it first, "Copy" would put the shortened
   * text on the clipboard.
   */
  address: string;
}

/** Brand tile, network pill and the account address with its copy action. */
export function WalletHeader({ address }: WalletHeaderProps) {
  // Selecting the address text by hand yields only the short form, such as 0xf39F...2266, so the
  // button is the way to get the whole of it. The void marks the promise of the copy as
  // deliberately not awaited, and the press handler returns nothing. The "BSC" pill is fixed text
  // with a fixed dot and does not follow the state of any connection. hitSlop widens the small
  // button's touch area by 8 on each side.
  return (
    <View style={styles.root}>
      <View style={styles.topRow}>
        <View style={styles.brand}>
          <View style={styles.tile}>
            <Image source={require('../assets/korvex-icon.png')} style={styles.icon} accessibilityLabel="KORVEX icon" />
          </View>
          <View>
            <Text style={styles.kicker}>{'Secure wallet'.toUpperCase()}</Text>
            <Text style={styles.title}>KORVEX</Text>
          </View>
        </View>
        <View style={styles.pill}>
          <View style={styles.dot} />
          <Text style={styles.pillText}>BSC</Text>
        </View>
      </View>
      <View style={styles.addressRow}>
        <Text selectable style={styles.address} testID="wallet-address">
          {shortenAddress(address)}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void copyWalletAddress(address)} style={styles.copy} hitSlop={8}>
          <Text style={styles.copyText}>Copy</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dot is a circle because its radius of 4 is half its size of 8; change them together. The
 * 30-point icon in the 46-point tile leaves 8 on each side, border included.
 */
const styles = StyleSheet.create({
  root: { gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 30, height: 30, borderRadius: 8 },
  kicker: { color: colors.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1.4 },
  title: { color: colors.text, fontSize: 22, fontWeight: '900', letterSpacing: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success },
  pillText: { color: colors.text, fontSize: 12, fontWeight: '800' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  address: { color: colors.text, fontSize: 14, fontWeight: '600', fontFamily: 'monospace' },
  copy: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: radius.pill, backgroundColor: colors.accentSoft },
  copyText: { color: colors.accent, fontWeight: '800', fontSize: 13 },
});
