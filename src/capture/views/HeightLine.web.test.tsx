/*
 * Checks the browser's height line by geometry: the strokes' styles are turned back into end
 * points and compared with the two bars and the line between them. The order matters, in the list
 * of strokes and from start to end in each.
 */
import { byTestId, renderInPage } from '../../../test/renderInPage';
import HeightLine from './HeightLine.web';

// The ends of each stroke, read back from the box the page draws for it: its middle, half its
// length along its turn on either side.
function strokeEnds(page: HTMLElement) {
  return byTestId(page, 'height stroke').map((stroke) => {
    const [left, top, width] = [stroke.style.left, stroke.style.top, stroke.style.width].map(
      parseFloat,
    );
    // Read from the computed style, as the height comes from the style sheet and not from the
    // inline style.
    const height = parseFloat(getComputedStyle(stroke).height);
    const angle = parseFloat(stroke.style.transform.replace('rotate(', ''));
    const [cx, cy] = [left + width / 2, top + height / 2];
    const [hx, hy] = [(Math.cos(angle) * width) / 2, (Math.sin(angle) * width) / 2];
    // Rounded to thousandths, since sine and cosine leave tiny remainders.
    return [cx - hx, cy - hy, cx + hx, cy + hy].map((n) => Math.round(n * 1000) / 1000);
  });
}

describe('the height line in the browser', () => {
  it.each([
    ['lying across', { x: 150, y: 200 }, { x: 450, y: 210 }],
    ['feet above the head', { x: 300, y: 300 }, { x: 100, y: 40 }],
    ['head and feet on one spot', { x: 80, y: 90 }, { x: 80, y: 90 }],
  ])('%s: bars at both ends and the line between them', (_, head, feet) => {
    const page = renderInPage(
      <HeightLine area={{ width: 600, height: 400 }} head={head} feet={feet} bar={28} />,
    );
    expect(strokeEnds(page)).toEqual([
      [head.x, head.y - 28, head.x, head.y + 28],
      [head.x, head.y, feet.x, feet.y],
      [feet.x, feet.y - 28, feet.x, feet.y + 28],
    ]);
  });
});
