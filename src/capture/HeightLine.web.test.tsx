/*
 * Renders the browser's height line and checks where its strokes lie, not how they are styled:
 * each drawn box is turned back into two end points, which are compared with the head and feet
 * given.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import HeightLine from './HeightLine.web';

// The ends of each stroke, read back from the box drawn for it: its middle, half its length along
// its turn on either side.
function strokeEnds() {
  return screen.getAllByTestId('height stroke').map(({ props }) => {
    const { left, top, width, height, transform } = StyleSheet.flatten(props.style) as {
      left: number;
      top: number;
      width: number;
      height: number;
      transform: { rotate: string }[];
    };
    // `parseFloat` drops the unit, so the turn must be written in radians, as `Math.cos` expects.
    const angle = parseFloat(transform[0].rotate);
    const [cx, cy] = [left + width / 2, top + height / 2];
    const [hx, hy] = [(Math.cos(angle) * width) / 2, (Math.sin(angle) * width) / 2];
    return [cx - hx, cy - hy, cx + hx, cy + hy].map((n) => Math.round(n * 1000) / 1000);
  });
}

describe('the height line in the browser', () => {
  // The second case runs up and to the left, by -200 and -260, so a turn half a circle off would
  // swap its ends and fail. In the third the line has no length.
  it.each([
    ['lying across', { x: 150, y: 200 }, { x: 450, y: 210 }],
    ['feet above the head', { x: 300, y: 300 }, { x: 100, y: 40 }],
    ['head and feet on one spot', { x: 80, y: 90 }, { x: 80, y: 90 }],
  ])('%s: bars at both ends and the line between them', (_, head, feet) => {
    // `bar` is half a bar's length: in the first case the head's bar runs from y 172 to 228.
    render(<HeightLine area={{ width: 600, height: 400 }} head={head} feet={feet} bar={28} />);
    expect(strokeEnds()).toEqual([
      [head.x, head.y - 28, head.x, head.y + 28],
      [head.x, head.y, feet.x, feet.y],
      [feet.x, feet.y - 28, feet.x, feet.y + 28],
    ]);
  });
});
