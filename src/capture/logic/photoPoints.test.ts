/*
 * Checks the arithmetic that carries points between the window and the photograph, and the clamp
 * that holds a touch within the photo area. The shared frame has a different scale on each axis,
 * so a conversion that mixed up the axes would give wrong numbers. Rounding belongs to the
 * direction towards the photograph; the way to the window is compared with unrounded fractions.
 */
import {
  clampTouch,
  type PhotoFrame,
  photoToScreenX,
  photoToScreenY,
  screenToPhotoX,
  screenToPhotoY,
} from './photoPoints';

// A 600×300 area showing a 1200×900 photograph: ×0.5 across, ×(1/3) down.
const frame: PhotoFrame = { areaWidth: 600, areaHeight: 300, photoWidth: 1200, photoHeight: 900 };
const area = { width: 600, height: 300 };

describe('conversions between the photo area and the photograph', () => {
  // Math.round takes a half towards positive infinity: 12.5 becomes 13 but -12.5 becomes -12,
  // hence 0.13 against -0.12 in the two half rows.
  it.each([
    ['photo x 0 to the area', photoToScreenX(0, frame), 0],
    ['photo x at the far edge to W', photoToScreenX(1200, frame), 600],
    ['photo y unrounded', photoToScreenY(100, frame), 100 / 3],
    ['area x to photo pixels', screenToPhotoX(123.4, frame), 246.8],
    ['area y rounded to two decimals', screenToPhotoY(100 / 3 + 0.001, frame), 100],
    ['area y: 12.3456 × 3 = 37.0368 rounds up to 37.04', screenToPhotoY(12.3456, frame), 37.04],
    // 0.0625 × 2 = 0.125 exactly: the half at the third decimal goes up.
    ['a half at the third decimal goes up', screenToPhotoX(0.0625, frame), 0.13],
    ['a negative half goes up too', screenToPhotoX(-0.0625, frame), -0.12],
    ['area W back to the photo width', screenToPhotoX(600, frame), 1200],
  ])('%s', (_case, got, expected) => {
    expect(got).toBeCloseTo(expected, 10);
  });

  it('takes an untouched point to the area and back to itself, to two decimals', () => {
    const odd: PhotoFrame = { areaWidth: 633, areaHeight: 390, photoWidth: 640, photoHeight: 480 };
    const x = 89.6;
    const y = 144;
    // 89.6 goes to about 88.62 window points and comes back as 89.6; the rounding on the way back
    // removes floating-point residue, which is why the exact toBe can hold.
    expect(screenToPhotoX(photoToScreenX(x, odd), odd)).toBe(89.6);
    expect(screenToPhotoY(photoToScreenY(y, odd), odd)).toBe(144);
  });
});

describe('clamping a touch to the photo area', () => {
  it.each([
    ['inside stays', { x: 10, y: 20 }, { x: 10, y: 20 }],
    ['0 stays 0', { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['the far edges stay', { x: 600, y: 300 }, { x: 600, y: 300 }],
    ['past the left edge gives 0.1', { x: -5, y: 20 }, { x: 0.1, y: 20 }],
    ['past the top edge gives 0.1', { x: 10, y: -0.01 }, { x: 10, y: 0.1 }],
    ['past the right edge gives W', { x: 640, y: 20 }, { x: 600, y: 20 }],
    ['past the bottom edge gives H', { x: 10, y: 301 }, { x: 10, y: 300 }],
    ['past two edges at once', { x: -1, y: 999 }, { x: 0.1, y: 300 }],
  ])('%s', (_case, touch, expected) => {
    expect(clampTouch(touch, area)).toEqual(expected);
  });
});
