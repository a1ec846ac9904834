import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** A screen that so far shows only its title. */
export function TitleOnlyScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { color: colors.text, fontSize: 24, fontWeight: '700' },
});
