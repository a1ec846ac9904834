import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from './platform/nativeDriver';

export interface ReuleauxLoaderProps {
  /** Fill of the three dots. */
  color?: string;
  /** Side of the square the loader occupies. */
  size?: number;
}

/** Dot diameter: 24 % of the side, rounded half up, never below 6. */
export function loaderDotDiameter(size: number): number {
  return Math.max(6, Math.round(size * 0.24));
}

const TURN_MS = 900;

/** Busy indicator: three dots on a triangle, one clockwise turn per 900 ms. */
export function ReuleauxLoader({ color = '#03101A', size = 30 }: ReuleauxLoaderProps) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const d = loaderDotDiameter(size);
  const dot = { width: d, height: d, borderRadius: d / 2, backgroundColor: color };

  return (
    <Animated.View testID="reuleaux-loader" accessibilityRole="progressbar" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <View testID="reuleaux-dot" style={[styles.dot, dot, { top: 0, left: (size - d) / 2 }]} />
      <View testID="reuleaux-dot" style={[styles.dot, dot, { top: size - d, left: size - d }]} />
      <View testID="reuleaux-dot" style={[styles.dot, dot, { top: size - d, left: 0 }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
