/*
 * Shows the wallet address in two forms and offers to copy or share it. useReceive supplies the
 * address and both actions, and the same string goes to the QR card and to the text box, so the
 * two cannot differ. An empty address means it has not been read yet, and each of them then shows
 * its own "Loading...".
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, PrimaryButton, radius, ScreenFrame } from '../ui';
import { QRCodeCard } from './QRCodeCard';
import { useReceive } from './useReceive';

type Props = ScreenProps<'Receive'>;

/** The account address as a QR code and text, with copy and share. */
export function ReceiveScreen({ navigation, route }: Props) {
  // The home screen opens this route without parameters, so params may be undefined and the symbol
  // with it; the title then carries no tag.
  const tokenSymbol = route.params?.tokenSymbol;
  const { address, copyAddress, shareAddress } = useReceive(tokenSymbol);

  // The address falls back with || and not ??, because the unread address is an empty string,
  // which ?? would let through as a blank box. A symbol of USDT gives the tag "USDT (BEP20)".
  return (
    <ScreenFrame
      safeArea="top"
      contentStyle={styles.content}
      columnStyle={styles.column}
      back={{ variant: 'link', label: '← Back', testID: 'receive-back', onPress: () => navigation.goBack() }}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>Receive</Text>
        {tokenSymbol ? <Text style={styles.tag}>{`${tokenSymbol} (BEP20)`}</Text> : null}
      </View>
      <Text style={styles.hint}>Scan this QR code or copy your wallet address.</Text>
      <QRCodeCard value={address} />
      <View style={styles.addressBox}>
        <Text selectable style={styles.address} testID="receive-address">
          {address || 'Loading...'}
        </Text>
      </View>
      <PrimaryButton title="Copy Address" onPress={copyAddress} testID="receive-copy" />
      <PrimaryButton title="Share Address" variant="outlined" onPress={shareAddress} testID="receive-share" />
      <Text style={styles.warning}>Only send BNB Smart Chain (BEP20) assets to this address.</Text>
    </ScreenFrame>
  );
}

/**
 * The column centres its children, so addressBox needs alignSelf 'stretch' to span the full width.
 */
const styles = StyleSheet.create({
  content: { padding: 24 },
  column: { gap: 18, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: colors.text, fontSize: 26, fontWeight: '900' },
  tag: {
    color: colors.accent,
    fontSize: 13,
    fontWeight: '800',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
    overflow: 'hidden',
  },
  hint: { color: colors.muted, fontSize: 14, textAlign: 'center' },
  addressBox: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
  address: { color: colors.text, fontSize: 13, textAlign: 'center', fontFamily: 'monospace' },
  warning: { color: '#FFB020', fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
