/*
 * Draws one of four tab icons as SVG. The focus state first settles a stroke colour and a body
 * fill, then the block matching `name` spreads the shared stroke props onto its shapes and
 * overrides what differs.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * A name added here without a matching block below still compiles, and draws an empty canvas.
 */
export type TabIconName = 'assets' | 'history' | 'swap' | 'settings';

export interface TabIconProps {
  name: TabIconName;
  focused: boolean;
  /** Tint the tab bar gives for the tab's state. */
  color: string;
  /**
   * Width and height of the drawn icon. The view box stays 24 by 24, so strokes scale too: at 48
   * the 1.9 line comes out 3.8 wide.
   */
  size?: number;
}

const FOCUSED_STROKE = '#54D6FF';
const FOCUSED_FILL = '#123B52';

/** One tab's icon on a 24 by 24 canvas. */
export function TabIcon({ name, focused, color, size = 24 }: TabIconProps) {
  // Focus wins over the tint: `color` counts only while the tab is idle.
  const stroke = focused ? FOCUSED_STROKE : color;
  // Spread first on each shape so that later props win, as the swap square's width of 1.2 does.
  // The round caps also make the 0.01-long segments of the assets icon show as dots.
  const line = { stroke, strokeWidth: 1.9, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  const fill = focused ? FOCUSED_FILL : 'none';

  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`tab-icon-${name}`}>
      {name === 'assets' ? (
        <>
          <Path {...line} fill={fill} d="M4 9.5 12 4l8 5.5v8.25A1.25 1.25 0 0 1 18.75 19h-13.5A1.25 1.25 0 0 1 4 17.75V9.5Z" />
          <Path {...line} fill="none" d="M9 19v-5.25h6V19M8 9.5h.01M12 9.5h.01M16 9.5h.01" />
        </>
      ) : null}
      {name === 'history' ? (
        <>
          <Circle {...line} fill={fill} cx={12} cy={12} r={8.5} />
          <Path {...line} fill="none" d="M12 7.5V12l3 2M5 5.5 3.5 7M19 5.5 20.5 7" />
        </>
      ) : null}
      {name === 'swap' ? (
        <>
          <Path {...line} fill="none" d="m7 7-3 3 3 3M4 10h10" />
          <Path {...line} fill="none" d="m17 11-3 3 3 3M20 14H10" />
          <Rect
            {...line}
            strokeWidth={1.2}
            x={8.25}
            y={8.25}
            width={7.5}
            height={7.5}
            rx={2}
            fill={focused ? FOCUSED_STROKE : 'none'}
            opacity={focused ? 0.18 : 0}
          />
        </>
      ) : null}
      {name === 'settings' ? (
        <>
          <Circle {...line} fill={fill} cx={12} cy={12} r={3} />
          <Path
            {...line}
            fill="none"
            d="m19 13.5 1.1.85-1.55 2.68-1.32-.52a7.4 7.4 0 0 1-1.8 1.04L15.25 19h-3.1l-.2-1.45a7.4 7.4 0 0 1-1.8-1.04l-1.32.52-1.55-2.68 1.1-.85a7.2 7.2 0 0 1 0-3l-1.1-.85 1.55-2.68 1.32.52a7.4 7.4 0 0 1 1.8-1.04L12.15 4h3.1l.2 1.45a7.4 7.4 0 0 1 1.8 1.04l1.32-.52 1.55 2.68-1.1.85a7.2 7.2 0 0 1 0 3Z"
          />
        </>
      ) : null}
    </Svg>
  );
}
