import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { GlowProps } from './glowTypes';

/**
 * Web: the same soft light as the native glow (a disc whose colour fades out towards its rim,
 * at the same stops), drawn by the browser as a CSS radial gradient, so the first screens need
 * no vector-drawing library. `color-mix` takes any CSS colour the native half takes.
 */
export function Glow({ color, intensity = 0.22, style }: GlowProps) {
  const stop = (opacity: number, at: string) => `color-mix(in srgb, ${color} ${(opacity * 100).toFixed(2)}%, transparent) ${at}`;
  const gradient = `radial-gradient(circle closest-side, ${stop(intensity, '0%')}, ${stop(intensity * 0.35, '55%')}, ${stop(0, '100%')})`;
  // react-native-web hands a style it does not know to the element as CSS.
  const light = { backgroundImage: gradient } as unknown as StyleProp<ViewStyle>;
  return (
    <View style={style} pointerEvents="none" accessible={false} importantForAccessibility="no-hide-descendants">
      <View style={[{ width: '100%', height: '100%' }, light]} />
    </View>
  );
}
