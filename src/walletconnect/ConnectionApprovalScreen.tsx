import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { colors, PrimaryButton, radius, ScreenFrame, spacing } from '../ui';
import { wcStyles } from './styles';
import { useConnectionApproval } from './useConnectionApproval';

type Props = NativeStackScreenProps<RootStackParamList, 'ConnectionApproval'>;

/** A dApp's session proposal: approve it for BNB Smart Chain and this wallet, or reject it. */
export function ConnectionApprovalScreen({ navigation, route }: Props) {
  const { proposal, address } = route.params;
  const { dapp, busy, approve, reject } = useConnectionApproval(proposal, address, () => navigation.goBack());

  return (
    <ScreenFrame title="Connection Request" columnTestID="wc-column">
      <View style={[wcStyles.card, styles.center]}>
        <View style={[wcStyles.badge, styles.bigBadge]}>
          <Text style={wcStyles.badgeLetter}>{dapp.badge}</Text>
        </View>
        <Text style={styles.name}>{dapp.name}</Text>
        {dapp.url ? (
          <Text style={wcStyles.text} numberOfLines={1}>
            {dapp.url}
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

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  bigBadge: { width: 64, height: 64, borderRadius: 32, marginBottom: spacing.md },
  name: { color: colors.text, fontSize: 20, fontWeight: '800', marginBottom: spacing.xs },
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
