/*
 * Reports how a transfer ended, purely from route params: it asks no node and keeps no state. The
 * success flag picks the mark and the title, and the hash, when there is one, adds a row to the
 * card and a copy button. Leaving goes through the done action of useTransactionResult.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { explorerTxUrl } from '../config';
import { copyTransactionHash } from '../history';
import { colors, openUrl, PrimaryButton, ScreenFrame, spacing } from '../ui';
import { ResultMark } from './ResultMark';
import { frameStyles } from './styles';
import { useTransactionResult } from './useTransactionResult';

type Props = ScreenProps<'TransactionResult'>;

/** Outcome of a transfer: amount, recipient, hash and the explorer link. */
export function TransactionResultScreen({ navigation, route }: Props) {
  // confirmSend fills these after a send: success true, the broadcast hash, and the amount as the
  // text that was confirmed, so "1.5" with symbol "BNB" is shown as "1.5 BNB". An empty txHash
  // removes the hash row and "Copy Hash" together.
  const { success, txHash, recipient, amount, symbol } = route.params;
  // ScreenFrame gets no back prop on this screen, which leaves "Done" as the button that leads
  // away from it.
  const { done } = useTransactionResult(navigation);

  const openExplorer = () => {
    // The press handler does not wait for the promise, so a rejection has to be caught here or it
    // would go unhandled. A failed opening is only logged, and the screen stays as it is.
    openUrl(explorerTxUrl(txHash)).catch((error: unknown) => console.error('Open explorer error:', error));
  };

  return (
    <ScreenFrame>
      <ResultMark success={success} />
      <Text style={styles.title} accessibilityRole="header">
        {success ? 'Transaction Sent' : 'Transaction Failed'}
      </Text>
      <View style={frameStyles.card}>
        <Text style={frameStyles.label}>Amount</Text>
        <Text style={frameStyles.value}>{`${amount} ${symbol}`}</Text>
        <Text style={frameStyles.label}>Recipient</Text>
        <Text style={frameStyles.value} selectable>
          {recipient}
        </Text>
        {txHash ? (
          <>
            <Text style={frameStyles.label}>Transaction Hash</Text>
            <Text style={frameStyles.value} selectable testID="tx-hash">
              {txHash}
            </Text>
          </>
        ) : null}
      </View>
      <View style={styles.links}>
        <Pressable accessibilityRole="link" onPress={openExplorer} style={styles.link}>
          <Text style={styles.linkText}>View on BscScan</Text>
        </Pressable>
        {txHash ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void copyTransactionHash(txHash)}
            style={styles.link}
            testID="result-copy-hash"
          >
            <Text style={styles.linkText}>Copy Hash</Text>
          </Pressable>
        ) : null}
      </View>
      <PrimaryButton title="Done" testID="result-done" onPress={done} />
    </ScreenFrame>
  );
}

/**
 * The links row is centred with a gap between its items, so a lone explorer link sits in the
 * middle when "Copy Hash" is not drawn.
 */
const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 24, fontWeight: '800', textAlign: 'center', marginBottom: spacing.xl },
  links: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xl, marginBottom: spacing.lg },
  link: { alignItems: 'center', paddingVertical: spacing.md },
  linkText: { color: colors.accent, fontSize: 15, fontWeight: '700' },
});
