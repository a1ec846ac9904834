import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui';
import type { DetailLine } from './requestDetails';
import { wcStyles } from './styles';

/**
 * The one line above a request's own card that says what it does, so that the risk is read
 * first: in the error colour, behind a warning mark, when any warning of the request applies.
 */
export function RequestSummary({ summary }: { summary: DetailLine }) {
  return (
    <View style={[wcStyles.card, styles.row, summary.warning && styles.warned]} testID="approval-summary-card">
      {summary.warning ? (
        <Text style={styles.mark} accessibilityLabel="Warning" testID="approval-summary-mark">
          ⚠
        </Text>
      ) : null}
      <Text style={[styles.text, summary.warning && styles.warning]} testID="approval-summary">
        {summary.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  warned: { borderColor: colors.danger, borderWidth: 1 },
  // flex 1 lets the text shrink below its longest word, so that an address wraps inside the card.
  text: { color: colors.text, fontSize: 15, fontWeight: '700', lineHeight: 21, flex: 1 },
  mark: { color: colors.danger, fontSize: 15, fontWeight: '700', lineHeight: 21 },
  warning: { color: colors.danger },
});
