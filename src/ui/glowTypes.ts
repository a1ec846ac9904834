import type { StyleProp, ViewStyle } from 'react-native';

/** The props of both halves of `Glow` (Glow.tsx on native, Glow.web.tsx in the browser). */
export interface GlowProps {
  color: string;
  /** Opacity at the centre; the glow fades to nothing at its edge. */
  intensity?: number;
  /** Position and size of the glow (it fills the box given here). */
  style?: StyleProp<ViewStyle>;
}
