import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { spacing } from '../ui';

const SIZE = 72;

/**
 * The large outcome mark of the result screen, drawn rather than set as the emoji: a browser
 * without a colour-emoji font would show "✅" as an empty box. Same shape and colours as the glyph.
 */
export function ResultMark({ success }: { success: boolean }) {
  return (
    <View style={styles.wrap} accessible accessibilityRole="image" accessibilityLabel={success ? '✅' : '❌'}>
      <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
        {success ? (
          <>
            <Rect x={1.5} y={1.5} width={21} height={21} rx={5} fill="#3DB54A" />
            <Path
              d="M6.5 12.5l3.6 3.6L17.5 8"
              stroke="#FFFFFF"
              strokeWidth={2.6}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </>
        ) : (
          <Path d="M5 5l14 14M19 5L5 19" stroke="#E5343A" strokeWidth={3.4} strokeLinecap="round" fill="none" />
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: spacing.md },
});
