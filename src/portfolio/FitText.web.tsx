// Web: react-native-web ignores adjustsFontSizeToFit (a long line would end in an ellipsis,
// hiding digits of a balance), so the line is measured with a canvas and its font size set.
import { Text } from 'react-native';

import { fitScale, type FitTextProps } from './textFit';

export type { FitTextProps } from './textFit';

// react-native-web's expansion of the "System" font family.
const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let canvas: CanvasRenderingContext2D | null | undefined;

function measureText(text: string, fontSize: number, fontWeight: string | number | undefined): number | null {
  if (canvas === undefined) canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  canvas.font = `${fontWeight ?? 'normal'} ${fontSize}px ${SYSTEM_FONT_STACK}`;
  return canvas.measureText(text).width;
}

/** One line of text, shrunk to fit `width` down to `minimumFontScale` of its font size. */
export function FitText({ children, style, width, minimumFontScale, testID }: FitTextProps) {
  const measured = width === undefined ? null : measureText(children, style.fontSize, style.fontWeight);
  // A pixel of slack: canvas and layout may round differently.
  const scale = measured === null || width === undefined ? 1 : fitScale(measured, width - 1, minimumFontScale);
  return (
    <Text
      style={[style, width === undefined ? null : { maxWidth: width }, { fontSize: style.fontSize * scale }]}
      numberOfLines={1}
      testID={testID}
    >
      {children}
    </Text>
  );
}
