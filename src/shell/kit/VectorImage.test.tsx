/*
 * Checks which props reach the drawing component on the phones, using a mock that records them and
 * draws nothing.
 */
import { render } from '@testing-library/react-native';
import type { SvgProps } from 'react-native-svg';

import VectorImage from './VectorImage';

describe('a drawing on the phones', () => {
  const Drawing = jest.fn((_: SvgProps) => null);
  // The mock is shared, so it is cleared for calls[0] to be the current test's first render.
  beforeEach(() => Drawing.mockClear());

  it('is drawn as vectors at width by height, filled black, ignoring the web-only options', () => {
    render(
      <VectorImage
        source={Drawing}
        width={40}
        height="30%"
        style={{ opacity: 0.5 }}
        imageOptions={{ resizeMode: 'cover' }}
      />,
    );
    // The opacity given in `style` must not appear; only the fixed black fill does.
    expect(Drawing.mock.calls[0][0]).toEqual({ width: 40, height: '30%', style: { fill: '#000' } });
  });

  it('lets the drawing options override the defaults', () => {
    render(
      <VectorImage
        source={Drawing}
        width={40}
        height={30}
        svgOptions={{ width: 12, color: 'red' }}
      />,
    );
    // The options are spread last, so width 12 replaces 40 while height 30 stays.
    expect(Drawing.mock.calls[0][0]).toEqual({
      width: 12,
      height: 30,
      style: { fill: '#000' },
      color: 'red',
    });
  });
});
