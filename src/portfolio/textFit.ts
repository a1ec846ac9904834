import type { TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  /** Needs `fontSize`; the system font is assumed (no `fontFamily`). */
  style: TextStyle & { fontSize: number };
  /** The width the line must fit in; until it is known the line keeps its font size. */
  width?: number;
  minimumFontScale: number;
  testID?: string;
}

/** The font scale that makes a line of `measured` width fit `available`, never below `minimum`. */
export function fitScale(measured: number, available: number, minimum: number): number {
  if (!(measured > available)) return 1;
  return Math.max(minimum, available / measured);
}
