import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui';
import type { DetailLine } from './requestDetails';
import { wcStyles } from './styles';

/**
 * The one line above a request's own card that says what it does, so that the risk is read
 * first: in the error colour, behind a warning mark, when any warning of the request applies.
 * The mark runs inline with the text, so that a long address wraps as in the cards below.
 */
export function RequestSummary({ summary }: { summary: DetailLine }) {
  return (
    <View style={[wcStyles.card, summary.warning && styles.warned]} testID="approval-summary-card">
      <Text style={[styles.text, summary.warning && styles.warning]}>
        {summary.warning ? (
          <Text accessibilityLabel="Warning" testID="approval-summary-mark">
            {'⚠ '}
          </Text>
        ) : null}
        <Text style={summary.warning && styles.warning} testID="approval-summary">
          {summary.text}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warned: { borderColor: colors.danger },
  text: { color: colors.text, fontSize: 15, fontWeight: '700', lineHeight: 21 },
  warning: { color: colors.danger },
});
