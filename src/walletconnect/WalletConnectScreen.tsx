/*
 * Shows the wallet's dApp sessions and starts new pairings. useWalletConnectSessions owns the URI
 * text, the session list and the busy flag; usePairingScan is given that hook's setter and connect
 * function, so a scanned code takes the same path as a pasted one. The session list alone decides
 * the status card, the count and whether rows or the empty text appear. Each row hands its session
 * back to the hook's disconnect.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, PrimaryButton, QrScanner, radius, ScreenFrame, spacing } from '../ui';
import { connectionCountText, dappDisplay } from './display';
import { wcStyles } from './styles';
import { usePairingScan } from './usePairingScan';
import { useWalletConnectSessions, type ActiveSession } from './useWalletConnectSessions';

type Props = ScreenProps<'WalletConnect'>;

/** Pairs with a dApp from a pasted "wc:" URI, lists the active sessions and ends them. */
export function WalletConnectScreen({ navigation }: Props) {
  // The field is controlled: `uri` lives in the hook, which lets the hook empty it after a pairing
  // without this component taking part.
  const { uri, setUri, sessions, busy, connect, disconnect } = useWalletConnectSessions(navigation);
  // Must follow the sessions hook, whose setUri and connect it receives. A code that is no "wc:"
  // URI leaves the scanner open with a message instead of starting a pairing.
  const scan = usePairingScan(setUri, connect);
  // Derived from the number of sessions, not from the state of the client or its relay: with 0
  // sessions the card reads "Wallet Disconnected" even while the client is running.
  const connected = sessions.length > 0;

  // `void connect()` drops the promise, so the press handler returns nothing and calls connect
  // without the press event as an argument. Rows are keyed by topic, which keeps a row tied to its
  // session when another one is removed from the list.
  return (
    <ScreenFrame title="WalletConnect" back={{ label: '‹ Back', onPress: () => navigation.goBack() }} columnTestID="wc-column">
      <View style={[wcStyles.card, styles.statusCard]} testID="wc-status">
        <View style={[styles.dot, { backgroundColor: connected ? colors.accent : colors.danger }]} />
        <View style={styles.grow}>
          <Text style={wcStyles.heading}>{connected ? 'Wallet Connected' : 'Wallet Disconnected'}</Text>
          <Text style={wcStyles.text}>{connectionCountText(sessions.length)}</Text>
        </View>
      </View>

      <View style={wcStyles.card}>
        <Text style={wcStyles.heading}>Connect to a dApp</Text>
        <Text style={[wcStyles.text, styles.gap]}>Paste the WalletConnect URI from the dApp you want to connect to.</Text>
        <TextInput
          testID="wc-uri"
          style={styles.input}
          value={uri}
          onChangeText={setUri}
          placeholder="wc:..."
          placeholderTextColor={colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          multiline
        />
        <PrimaryButton title="Connect" busy={busy} busyLabel="Connecting..." onPress={() => void connect()} testID="wc-connect" />
        <View style={styles.scanGap} />
        <PrimaryButton title="Scan QR code" variant="outlined" onPress={scan.open} testID="wc-scan" />
        <QrScanner visible={scan.scanning} onRead={scan.read} onClose={scan.close} />
      </View>

      <View style={wcStyles.card}>
        <View style={styles.headingRow}>
          <Text style={[wcStyles.heading, styles.grow]}>Connected Apps</Text>
          <View style={styles.countBadge}>
            <Text style={styles.countText} testID="wc-session-count">
              {sessions.length}
            </Text>
          </View>
        </View>
        {connected ? (
          sessions.map((session) => <SessionRow key={session.topic} session={session} onDisconnect={disconnect} />)
        ) : (
          <View style={styles.empty}>
            <Text style={wcStyles.heading}>No connected apps</Text>
            <Text style={wcStyles.text}>Connect PancakeSwap or another WalletConnect dApp to see it here.</Text>
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * One connected dApp. The row passes the whole session to `onDisconnect`, so the parent needs no
 * closure per row. The button's testID is the same in each row; the row's own testID, which
 * contains the topic, tells them apart.
 */
function SessionRow({ session, onDisconnect }: { session: ActiveSession; onDisconnect: (s: ActiveSession) => void }) {
  // Name and address are written by the dApp itself, so the row shows what dappDisplay makes of
  // them and not the raw metadata. A session without a peer passes undefined, and an empty `url`
  // leaves its line out.
  const dapp = dappDisplay(session.peer?.metadata);
  // The middle column takes the free width and its texts are cut to one line, so a long name or
  // address cannot push "Disconnect" out of the row.
  return (
    <View style={styles.row} testID={`wc-session-${session.topic}`}>
      <View style={wcStyles.badge}>
        <Text style={wcStyles.badgeLetter}>{dapp.badge}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.name} numberOfLines={1}>
          {dapp.name}
        </Text>
        {dapp.url ? (
          <Text style={wcStyles.text} numberOfLines={1}>
            {dapp.url}
          </Text>
        ) : null}
        <View style={styles.connectedRow}>
          <View style={styles.smallDot} />
          <Text style={styles.connectedText}>Connected</Text>
        </View>
      </View>
      <PrimaryButton title="Disconnect" variant="outlined" onPress={() => onDisconnect(session)} testID="wc-disconnect" />
    </View>
  );
}

/**
 * Each dot's radius is half its side (12 and 6, 6 and 3), which makes it a circle; change the two
 * together. The badge's minimum width keeps a one-digit count from shrinking the pill, and
 * `textAlignVertical` starts the multiline input at the top on Android.
 */
const styles = StyleSheet.create({
  statusCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dot: { width: 12, height: 12, borderRadius: 6 },
  grow: { flex: 1 },
  gap: { marginTop: spacing.sm, marginBottom: spacing.md },
  scanGap: { height: spacing.sm },
  input: {
    minHeight: 88,
    color: colors.text,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
    textAlignVertical: 'top',
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  countBadge: { minWidth: 28, paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill, backgroundColor: colors.accentSoft },
  countText: { color: colors.accent, fontWeight: '800', textAlign: 'center' },
  empty: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  name: { color: colors.text, fontSize: 15, fontWeight: '700' },
  connectedRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  smallDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.success },
  connectedText: { color: colors.success, fontSize: 12, fontWeight: '700' },
});
