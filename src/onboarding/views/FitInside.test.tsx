/*
 * Tests the shrinking in two steps: fitScale alone with plain sizes, then the mounted component,
 * whose sizes arrive only through layout events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import FitInside, { fitScale } from './FitInside';

describe('fitting content into its room', () => {
  it.each([
    ['sizes not yet known', null, { width: 100, height: 100 }, 1],
    [
      'content that fits is never grown',
      { width: 300, height: 400 },
      { width: 200, height: 100 },
      1,
    ],
    ['too tall: shrunk by height', { width: 300, height: 400 }, { width: 240, height: 500 }, 0.8],
    ['too wide: shrunk by width', { width: 300, height: 400 }, { width: 600, height: 100 }, 0.5],
    ['both: the smaller share wins', { width: 300, height: 400 }, { width: 400, height: 800 }, 0.5],
    ['empty content', { width: 300, height: 400 }, { width: 0, height: 0 }, 1],
  ])('%s', (_, room, content, scale) => {
    // The smaller ratio decides: in the row where both sides are too large, 300 / 400 = 0.75 and
    // 400 / 800 = 0.5, so the scale is 0.5.
    expect(fitScale(room, content)).toBe(scale);
  });

  it('shrinks what it holds once the sizes are laid out', async () => {
    render(
      <FitInside style={{ position: 'absolute', top: 74, bottom: 91, left: 38, right: 38 }}>
        <Text>סימון גובה הילד</Text>
      </FitInside>,
    );
    // Nothing is really laid out under test, so the sizes are handed over in events shaped like
    // React Native's own.
    const layout = (width: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    expect(screen.getByTestId('fit content')).toHaveStyle({ transform: [{ scale: 1 }] });
    await act(async () => {
      fireEvent(screen.getByTestId('fit room'), 'layout', layout(243, 403));
      fireEvent(screen.getByTestId('fit content'), 'layout', layout(240, 465));
    });
    // The width fits (243 / 240 is above 1), so the height ratio, about 0.87, sets the scale.
    expect(screen.getByTestId('fit content')).toHaveStyle({ transform: [{ scale: 403 / 465 }] });
  });
});
