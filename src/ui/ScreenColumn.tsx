import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The widest the content of a screen or a sheet grows. On a phone the column is the window
 * less the screen's own padding; on a tablet or a wide browser window it stops here and sits
 * centred, so buttons, rows and fields keep phone proportions.
 */
export const COLUMN_MAX_WIDTH = 460;

export interface ScreenColumnProps {
  children: ReactNode;
  /** The column's own layout (gap, padding, a sheet's surface); its width stays the column's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One centred column of phone width. Every screen lays its content out inside one (within
 * the scroll view, inside the screen's padding), and every bottom sheet is one itself.
 */
export function ScreenColumn({ children, style, testID }: ScreenColumnProps) {
  return (
    <View style={[style, styles.column]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Space on each side of the column in a window of `windowWidth`, for pieces placed against
 * the window rather than inside a column (the floating tab bar): 0 on a phone.
 */
export function columnSideSpace(windowWidth: number, padding = 0): number {
  return Math.max(0, (windowWidth - COLUMN_MAX_WIDTH - 2 * padding) / 2);
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
