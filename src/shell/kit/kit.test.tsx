import { fireEvent, render, screen } from '@testing-library/react-native';

import DashedLine from './DashedLine';
import { platformFontName } from './fonts';
import { webImageStyle } from './VectorImage.web';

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
    expect(dashes).toHaveLength(4);
    expect(dashes[0]).toHaveStyle({ width: 3, height: 5, marginBottom: 5 });
  });
});

describe('platformFontName', () => {
  it.each([
    ['assistant-light', 'ios', 'assistant-light'],
    ['assistant-light', 'android', 'assistantLight'],
    ['assistant-semibold', 'web', 'assistantSemibold'],
    ['varelaround-regular', 'web', 'varelaroundRegular'],
    ['bahnschrift', 'ios', 'bahnschrift'],
    ['bahnschrift', 'android', 'bahnschrift'],
    ['bahnschrift', 'web', 'bahnschrift'],
    // Only the first hyphen turns.
    ['a-b-c', 'android', 'aB-c'],
  ])('%s on %s is %s', (key, os, name) => {
    expect(platformFontName(key, os)).toBe(name);
  });
});

describe('VectorImage on the web', () => {
  it.each([
    [
      'the image options style wins over everything',
      { width: 10, height: 20, style: { opacity: 1 }, imageOptions: { style: { width: 5 } } },
      { width: 5 },
    ],
    ['then style', { width: 10, height: 20, style: { opacity: 1 } }, { opacity: 1 }],
    ['then a box of width by height', { width: 10, height: 20 }, { width: 10, height: 20 }],
  ])('%s', (_, props, expected) => {
    expect(webImageStyle(props)).toEqual(expected);
  });
});
