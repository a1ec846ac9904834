// Native: the text toolkit shrinks a line that does not fit by itself.
import { Text } from 'react-native';

import type { FitTextProps } from './textFit';

export type { FitTextProps } from './textFit';

/** One line of text, shrunk to fit `width` down to `minimumFontScale` of its font size. */
export function FitText({ children, style, width, minimumFontScale, testID }: FitTextProps) {
  return (
    <Text
      style={[style, width === undefined ? null : { maxWidth: width }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      testID={testID}
    >
      {children}
    </Text>
  );
}
