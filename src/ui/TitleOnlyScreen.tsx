import { StyleSheet, Text, View } from 'react-native';

/** A screen that so far shows only its title. */
export function TitleOnlyScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#050B14' },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
});
