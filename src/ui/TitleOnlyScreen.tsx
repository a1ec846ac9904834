import { StyleSheet, Text, View } from 'react-native';

import { ScreenColumn } from './ScreenColumn';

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
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#050B14' },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', textAlign: 'center' },
});
