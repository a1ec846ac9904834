/*
 * Shows who proposes a session, on which network and for which wallet, and passes the user's
 * answer to `useConnectionApproval`. The proposal and the address come in as route parameters; the
 * hook turns them into display texts, a busy flag and the two handlers. The screen holds no state
 * and leaves only when the hook calls the callback it was given.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, PrimaryButton, radius, ScreenFrame, spacing } from '../ui';
import { wcStyles } from './styles';
import { useConnectionApproval } from './useConnectionApproval';

type Props = ScreenProps<'ConnectionApproval'>;

/** A dApp's session proposal: approve it for BNB Smart Chain and this wallet, or reject it. */
export function ConnectionApprovalScreen({ navigation, route }: Props) {
  // Read without a guard, so both values have to be passed when navigating here; with no
  // parameters at all this line throws before anything is drawn.
  const { proposal, address } = route.params;
  // The address given to the hook is the same one printed in the "Wallet" box, so what the user
  // reads and what the hook works with cannot differ.
  const { dapp, status, busy, approve, reject } = useConnectionApproval(proposal, address, () => navigation.goBack());

  // The URL and status rows drop out entirely when they have no value. The network name is fixed
  // text, not taken from the proposal. While busy, Approve carries the progress label and Reject
  // is disabled.
  return (
    <ScreenFrame title="Connection Request" columnTestID="wc-column">
      <View style={[wcStyles.card, styles.center]}>
        <View style={[wcStyles.badge, styles.bigBadge]}>
          <Text style={wcStyles.badgeLetter}>{dapp.badge}</Text>
        </View>
        <Text style={styles.name} testID="connection-name">
          {dapp.name}
        </Text>
        {/* The scheme and host only, never cut: the end of a host is what names its owner. */}
        {dapp.url ? (
          <Text style={[wcStyles.text, styles.url]} testID="connection-url">
            {dapp.url}
          </Text>
        ) : null}
        {status ? (
          <Text style={[wcStyles.text, status.warning && styles.warning]} testID="connection-status">
            {status.text}
          </Text>
        ) : null}
        <Text style={[wcStyles.text, styles.ask]}>This dApp wants to connect to your KORVEX Wallet.</Text>
        <View style={styles.box}>
          <Text style={wcStyles.label}>Network</Text>
          <Text style={styles.boxValue}>BNB Smart Chain</Text>
        </View>
        <View style={styles.box}>
          <Text style={wcStyles.label}>Wallet</Text>
          <Text style={styles.boxValue} numberOfLines={2} testID="connection-address">
            {address}
          </Text>
        </View>
      </View>
      <View style={wcStyles.buttons}>
        <PrimaryButton title="Approve" busy={busy} busyLabel="Processing..." onPress={approve} testID="connection-approve" />
        <PrimaryButton
          title="Reject"
          variant="outlined"
          disabled={busy}
          disabledOpacity={0.6}
          onPress={reject}
          testID="connection-reject"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `center` centres the card's children and lets them shrink to their content, so each `box` needs
 * its own `stretch` to fill the width. `bigBadge` comes after the shared badge style and wins
 * where both set a property; its radius of 32 is half of 64, which makes a circle.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  bigBadge: { width: 64, height: 64, borderRadius: 32, marginBottom: spacing.md },
  // Stretched to the card's width, so that a long word wraps rather than runs off the card.
  name: { color: colors.text, fontSize: 20, fontWeight: '800', marginBottom: spacing.xs, textAlign: 'center', alignSelf: 'stretch' },
  url: { textAlign: 'center', alignSelf: 'stretch' },
  warning: { color: colors.danger },
  ask: { textAlign: 'center', marginVertical: spacing.md },
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  boxValue: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
