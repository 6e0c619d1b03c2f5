/*
 * Checks the orientation rule on both sides of its boundary and exactly on it, at 800 by 800.
 */
import { orientationOf } from './orientation';

describe('the window’s orientation', () => {
  it.each([
    ['wider than high', 844, 390, 'landscape'],
    ['square', 800, 800, 'landscape'],
    ['higher than wide', 390, 844, 'portrait'],
  ])('a window %s is %s', (_case, width, height, orientation) => {
    expect(orientationOf({ width, height })).toBe(orientation);
  });
});
