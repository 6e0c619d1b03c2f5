/*
 * Checks the browser's version of a drawing, first as rendered into page elements and then through
 * webImageStyle alone, which settles the style that wins.
 */
import { byTestId, renderInPage } from '../../../test/renderInPage';
import VectorImage, { webImageStyle } from './VectorImage.web';

describe('a drawing in the browser', () => {
  it('is shown as a picture of its address, kept whole inside a box of width by height', () => {
    const page = renderInPage(
      <VectorImage
        source={{ uri: 'http://localhost/drawings/camera.svg' }}
        width={40}
        height={30}
        imageOptions={{ testID: 'drawing' }}
      />,
    );
    // The testID in the image options lands on the outer box, which carries the size; the picture
    // is looked up inside it.
    const [box] = byTestId(page, 'drawing');
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(
      'http://localhost/drawings/camera.svg',
    );
    // The visible picture is a background on an inner element, so the resize mode shows up as its
    // background size.
    const painted = box.querySelector<HTMLElement>('[style*="background-image"]');
    expect(painted?.style.backgroundImage).toBe('url(http://localhost/drawings/camera.svg)');
    expect(getComputedStyle(painted!).backgroundSize).toBe('contain');
  });

  it('takes the options meant for the picture, its label among them', () => {
    const page = renderInPage(
      <VectorImage
        source={{ uri: 'http://localhost/a.svg' }}
        width={40}
        height={30}
        imageOptions={{ testID: 'drawing', accessibilityLabel: 'מצלמה', resizeMode: 'cover' }}
      />,
    );
    const [box] = byTestId(page, 'drawing');
    expect(box.getAttribute('aria-label')).toBe('מצלמה');
    const painted = box.querySelector<HTMLElement>('[style*="background-image"]');
    // The image options are spread after the default "contain", so the caller's "cover" wins.
    expect(getComputedStyle(painted!).backgroundSize).toBe('cover');
  });

  // The winning style is taken whole, never merged: in the first case only width 5 remains, and
  // the height of 20 and the opacity are dropped.
  it.each([
    [
      'the style in its image options, before all else',
      { width: 10, height: 20, style: { opacity: 1 }, imageOptions: { style: { width: 5 } } },
      { width: 5 },
    ],
    ['its own style, next', { width: 10, height: 20, style: { opacity: 1 } }, { opacity: 1 }],
    ['a box of width by height, last', { width: 10, height: 20 }, { width: 10, height: 20 }],
  ])('sizes the picture by %s', (_, props, expected) => {
    expect(webImageStyle(props)).toEqual(expected);
  });
});
