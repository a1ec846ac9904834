import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, type BackButtonProps } from './BackButton';
import { keyboardBehavior } from './platform/keyboardBehavior';
import { ScreenColumn } from './ScreenColumn';
import { colors, spacing } from './theme';

/**
 * - "scroll": the content scrolls (most screens);
 * - "fixed": it does not: a centred card, or content that scrolls in a list of its own.
 */
export type ScreenFramePreset = 'scroll' | 'fixed';

/**
 * - "all": clear of every edge's inset (the stack screens);
 * - "top": clear of the status bar only (the tabs, whose bar takes the bottom, and the
 *   portfolio's stack screens, which scroll under the home indicator);
 * - "none": drawn under the status bar; the screen's padding keeps the content clear (onboarding).
 */
export type ScreenSafeArea = 'all' | 'top' | 'none';

export interface ScreenFrameProps {
  children: ReactNode;
  /** "scroll" when not given. */
  preset?: ScreenFramePreset;
  /** "all" when not given. */
  safeArea?: ScreenSafeArea;
  /** The content moves out of the keyboard's way (screens whose fields sit low). */
  avoidKeyboard?: boolean;
  /**
   * The screen's back control, its label the screen's own. The "floating" pill (the default)
   * sits over the top-left corner of the column; any other variant is the column's first line.
   */
  back?: BackButtonProps;
  /** The screen's header, first in the column after an in-line back control. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn behind everything else, against the window (the onboarding glows). */
  background?: ReactNode;
  /** Padding around the column. When not given, the frame's own: room above for the floating back pill. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The column's own layout (gap, alignment); its width stays the column's. */
  columnStyle?: StyleProp<ViewStyle>;
  columnTestID?: string;
  /** false: no column; the children lay out their own (a list spanning the window, each of its pieces a column). */
  column?: boolean;
  testID?: string;
}

/**
 * The frame of every screen: the background and safe area, a scroll view (or a fixed view)
 * whose buttons take taps while the keyboard is open, the centred column of phone width, and
 * the back control. On a wide window the content is one centred column, and a floating back
 * pill stays by the column rather than by the window's corner.
 */
export function ScreenFrame({
  children,
  preset = 'scroll',
  safeArea = 'all',
  avoidKeyboard = false,
  back,
  title,
  titleStyle,
  background,
  contentStyle,
  columnStyle,
  columnTestID,
  column = true,
  testID,
}: ScreenFrameProps) {
  const floating = back !== undefined && (back.variant ?? 'floating') === 'floating';
  const padding = contentStyle === undefined ? styles.content : contentStyle;
  const inner = (
    <>
      {back && !floating ? <BackButton {...back} /> : null}
      {title !== undefined ? (
        <Text style={[styles.title, titleStyle]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </>
  );
  const laidOut = column ? (
    <ScreenColumn style={columnStyle} testID={columnTestID}>
      {inner}
    </ScreenColumn>
  ) : (
    inner
  );
  const body =
    preset === 'scroll' ? (
      // Taps on the buttons go through while the keyboard is open.
      <ScrollView contentContainerStyle={padding} keyboardShouldPersistTaps="handled">
        {laidOut}
      </ScrollView>
    ) : (
      <View style={[styles.fixed, padding]}>{laidOut}</View>
    );

  return (
    <FrameRoot safeArea={safeArea} testID={testID}>
      {background}
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehavior}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      {/* After the content, so that the pill draws above it. */}
      {back && floating ? <FloatingBack {...back} /> : null}
    </FrameRoot>
  );
}

function FrameRoot({ safeArea, testID, children }: { safeArea: ScreenSafeArea; testID?: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  if (safeArea === 'all') {
    return (
      <SafeAreaView style={styles.root} testID={testID}>
        {children}
      </SafeAreaView>
    );
  }
  return (
    <View style={[styles.root, safeArea === 'top' && { paddingTop: insets.top }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The floating pill, placed over the whole screen inside a column of its own: on a wide
 * window it sits at the top-left of the centred content, not of the window.
 */
function FloatingBack(props: BackButtonProps) {
  return (
    <View style={styles.overlay}>
      <ScreenColumn style={styles.overlayColumn}>
        <BackButton {...props} />
      </ScreenColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  // The background's pieces may reach past the window's edges.
  root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  fill: { flex: 1 },
  fixed: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingTop: 84, paddingBottom: spacing.xxl },
  title: { color: colors.text, fontSize: 26, fontWeight: '800', marginBottom: spacing.xl },
  // Lets touches through to the scrolling content, except on the pill itself.
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  overlayColumn: { flex: 1, pointerEvents: 'box-none' },
});
