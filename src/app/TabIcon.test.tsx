/*
 * Renders tab icons in their focus states and compares the props of the SVG elements produced, so
 * fills, strokes and geometry are pinned without drawing pixels. The tests go through `parts`,
 * which groups the elements by type and keeps them in render order, the order the index lookups
 * depend on.
 */
import { render } from '@testing-library/react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { TabIcon, type TabIconName } from './TabIcon';

/**
 * A shape type the icon does not use gives an empty list, so `rects[0]` exists for swap alone.
 */
function parts(name: TabIconName, focused: boolean, color = '#7D8BA8') {
  const view = render(<TabIcon name={name} focused={focused} color={color} />);
  const props = (type: unknown) => view.UNSAFE_queryAllByType(type as never).map((n) => n.props);
  return { paths: props(Path), circles: props(Circle), rects: props(Rect) };
}

describe('TabIcon', () => {
  it.each([
    ['assets', 'paths', 0],
    ['history', 'circles', 0],
    ['settings', 'circles', 0],
  ] as const)('%s fills its body "#123B52" only when focused', (name, kind, index) => {
    expect(parts(name, true)[kind][index].fill).toBe('#123B52');
    expect(parts(name, false)[kind][index].fill).toBe('none');
  });

  it('strokes in the accent when focused and in the given tint otherwise, 1.9 wide with round ends', () => {
    for (const name of ['assets', 'history', 'swap', 'settings'] as const) {
      // The tint differs from the accent on purpose: focused paths must come out #54D6FF although
      // #ABCDEF was given. Circles and the swap square are not compared here.
      const focused = parts(name, true, '#ABCDEF');
      const idle = parts(name, false, '#ABCDEF');
      for (const p of focused.paths)
        expect(p).toMatchObject({ stroke: '#54D6FF', strokeWidth: 1.9, strokeLinecap: 'round', strokeLinejoin: 'round' });
      for (const p of idle.paths) expect(p.stroke).toBe('#ABCDEF');
    }
  });

  it('draws the swap square at width 1.2, filled and at 0.18 opacity only when focused', () => {
    const on = parts('swap', true).rects[0];
    // The idle square is still rendered, at opacity 0, so it can be looked up.
    const off = parts('swap', false).rects[0];
    expect(on).toMatchObject({ x: 8.25, y: 8.25, width: 7.5, height: 7.5, rx: 2, strokeWidth: 1.2, fill: '#54D6FF', opacity: 0.18 });
    expect(off).toMatchObject({ stroke: '#7D8BA8', opacity: 0 });
  });

  it('draws the specified shapes', () => {
    expect(parts('history', false).circles[0]).toMatchObject({ cx: 12, cy: 12, r: 8.5 });
    expect(parts('settings', false).circles[0]).toMatchObject({ cx: 12, cy: 12, r: 3 });
    expect(parts('swap', false).paths.map((p) => p.d)).toEqual(['m7 7-3 3 3 3M4 10h10', 'm17 11-3 3 3 3M20 14H10']);
    expect(parts('assets', false).paths[1].d).toBe('M9 19v-5.25h6V19M8 9.5h.01M12 9.5h.01M16 9.5h.01');
  });
});
