import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import type { GlowProps } from './glowTypes';

/**
 * Native: a soft decorative light, a disc whose colour fades out towards its rim, drawn as an
 * SVG radial gradient (the web draws the same with CSS, Glow.web.tsx). Never takes touches.
 */
export function Glow({ color, intensity = 0.22, style }: GlowProps) {
  const id = `glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={style} pointerEvents="none" accessible={false} importantForAccessibility="no-hide-descendants">
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Defs>
          <RadialGradient id={id} cx="50" cy="50" r="50" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={color} stopOpacity={intensity} />
            <Stop offset="0.55" stopColor={color} stopOpacity={intensity * 0.35} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx="50" cy="50" r="50" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
