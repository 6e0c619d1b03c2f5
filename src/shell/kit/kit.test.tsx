/*
 * Checks how many dashes the line draws for a measured length, by sending it layout events by
 * hand, since the test renderer measures nothing itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import DashedLine from './DashedLine';

describe('DashedLine', () => {
  function layOut(width: number) {
    render(<DashedLine style={{ width }} />);
    const dashes = () => screen.queryAllByTestId('dash');
    return { dashes, layout: () => fireEvent(screen.root, 'layout', layoutOf(width)) };
  }

  const layoutOf = (width: number) => ({
    nativeEvent: { layout: { width, height: 2, x: 0, y: 0 } },
  });

  it('draws no dash before its first layout', () => {
    const { dashes } = layOut(98);
    expect(dashes()).toHaveLength(0);
  });

  // The counts fit a step of 6 rounded up: 96 / 6 gives 16, while 98 leaves a remainder and gets a
  // 17th dash.
  it.each([
    [98, 17],
    [96, 16],
    [0, 0],
    [1, 1],
  ])('a box %i wide with the defaults holds %i dashes', (width, count) => {
    const { dashes, layout } = layOut(width);
    layout();
    expect(dashes()).toHaveLength(count);
  });

  it('lays a vertical line out by its height, each dash thick across and long along', () => {
    render(<DashedLine axis="vertical" dashLength={5} dashGap={5} dashThickness={3} />);
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 3, height: 31 } } });
    const dashes = screen.getAllByTestId('dash');
    // One dash and its gap take 5 + 5 = 10, and 31 / 10 rounds up to 4.
    expect(dashes).toHaveLength(4);
    expect(dashes[0]).toHaveStyle({ width: 3, height: 5, marginBottom: 5 });
  });
});
