/*
 * Pins down the arithmetic behind a drag handle, without rendering one. Drags and arrow keys both
 * yield a new point clamped to the photo area, while the handle's box is derived from the point
 * separately and clamped by its own size. The point may therefore reach an edge that the box
 * cannot follow it to.
 */
import { boxAt, draggedPoint, keyedPoint } from './dragHandleBox';

const area = { width: 600, height: 400 };

describe('where a drag puts the point', () => {
  // Going past the left or top edge gives 0.1, but landing exactly on it keeps 0: 10 - 11 = -1
  // becomes 0.1, while 10 - 10 stays 0. Clamping is skipped only when both movements are zero.
  it.each([
    ['a tap leaves it as it was', { x: 550.4, y: 144 }, { dx: 0, dy: 0 }, { x: 550.4, y: 144 }],
    // The service may place a corner off the photograph; only a movement brings it back in.
    [
      'a tap leaves a point off the area as it was',
      { x: -3, y: 410 },
      { dx: 0, dy: 0 },
      { x: -3, y: 410 },
    ],
    [
      'it moves by exactly the movement',
      { x: 100, y: 120 },
      { dx: 12.5, dy: -0.25 },
      { x: 112.5, y: 119.75 },
    ],
    [
      'past the left and top edges to 0.1',
      { x: 10, y: 10 },
      { dx: -11, dy: -10.5 },
      { x: 0.1, y: 0.1 },
    ],
    ['onto the left edge stays 0', { x: 10, y: 10 }, { dx: -10, dy: 0.5 }, { x: 0, y: 10.5 }],
    [
      'past the right and bottom edges to W and H',
      { x: 590, y: 390 },
      { dx: 40, dy: 11 },
      { x: 600, y: 400 },
    ],
    [
      'a movement along one axis still clamps the other',
      { x: -3, y: 200 },
      { dx: 0, dy: 5 },
      { x: 0.1, y: 205 },
    ],
  ])('%s', (_case, start, movement, expected) => {
    expect(draggedPoint(start, movement, area)).toEqual(expected);
  });
});

describe('where the handle is drawn for its point', () => {
  // The largest left is 600 - 40 = 560 and the largest top 400 - 80 = 320, so a point in the far
  // corner still has its whole handle on the area.
  const size = { width: 40, height: 80 };
  it.each([
    [
      'at the point moved by the offset',
      { x: 150, y: 200 },
      { x: -20, y: -40 },
      { left: 130, top: 160 },
    ],
    [
      'kept inside the left and top edges',
      { x: 5, y: 10 },
      { x: -20, y: -40 },
      { left: 0, top: 0 },
    ],
    [
      'kept inside the right and bottom edges',
      { x: 600, y: 400 },
      { x: 0, y: 0 },
      { left: 560, top: 320 },
    ],
  ])('%s', (_case, point, offset, expected) => {
    expect(boxAt(point, offset, size, area)).toEqual(expected);
  });
});

describe('where an arrow key puts the point', () => {
  // A step is 1, or 10 with Shift, and is clamped afterwards: 595 + 10 = 605 becomes 600, and 5 -
  // 10 = -5 becomes 0.1.
  it.each([
    ['left, a point', { x: 100, y: 120 }, 'ArrowLeft', false, { x: 99, y: 120 }],
    ['right, ten with Shift', { x: 100, y: 120 }, 'ArrowRight', true, { x: 110, y: 120 }],
    ['up, a point', { x: 100, y: 120.5 }, 'ArrowUp', false, { x: 100, y: 119.5 }],
    ['down, ten with Shift', { x: 100, y: 120 }, 'ArrowDown', true, { x: 100, y: 130 }],
    [
      'past the left edge to 0.1, as a drag',
      { x: 5, y: 120 },
      'ArrowLeft',
      true,
      { x: 0.1, y: 120 },
    ],
    ['from 0.1 left, still 0.1', { x: 0.1, y: 120 }, 'ArrowLeft', false, { x: 0.1, y: 120 }],
    ['past the top edge to 0.1', { x: 100, y: 0.5 }, 'ArrowUp', false, { x: 100, y: 0.1 }],
    ['past the right edge to W', { x: 595, y: 120 }, 'ArrowRight', true, { x: 600, y: 120 }],
    ['past the bottom edge to H', { x: 100, y: 399.5 }, 'ArrowDown', false, { x: 100, y: 400 }],
  ])('%s', (_, point, key, shift, expected) => {
    expect(keyedPoint(point, key, shift, area)).toEqual(expected);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('%j moves nothing', (key) => {
    // Undefined, not the unchanged point, lets a caller tell a key that is not an arrow from an
    // arrow press that stays at an edge.
    expect(keyedPoint({ x: 100, y: 120 }, key, false, area)).toBeUndefined();
  });
});
