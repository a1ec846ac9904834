import { StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';
import { ScreenColumn } from './ScreenColumn';

/**
 * The floating back pill of a framed screen, placed over the whole screen inside a column of
 * its own: on a wide window it sits at the top-left of the centred content, not of the window.
 * Render it after the scroll view, so it draws above the content.
 */
export function ColumnBackButton({ label, onPress }: { label?: string; onPress: () => void }) {
  return (
    <View style={styles.overlay}>
      <ScreenColumn style={styles.column}>
        <BackButton label={label} onPress={onPress} />
      </ScreenColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  // Lets touches through to the scrolling content, except on the pill itself.
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  column: { flex: 1, pointerEvents: 'box-none' },
});
