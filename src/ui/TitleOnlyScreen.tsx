/*
 * Centres one title vertically and horizontally on a full-height themed background. The text sits
 * in ScreenColumn, so a long title wraps at the column's maximum width instead of spanning a wide
 * window.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ScreenColumn } from './ScreenColumn';
import { colors } from './theme';

/** A screen that so far shows only its title. */
export function TitleOnlyScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <ScreenColumn>
        <Text style={styles.title}>{title}</Text>
      </ScreenColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { color: colors.text, fontSize: 24, fontWeight: '700', textAlign: 'center' },
});
