/*
 * Drives the browser's handle with made-up pointer and key events and checks what it reports and
 * where its box is drawn. Each test renders one handle whose `point` never changes afterwards,
 * since the callbacks are mocks that feed nothing back. The expected numbers follow from the 600
 * by 400 area and the offset of (-20, -40).
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import DragHandle from './DragHandle.web';

const area = { width: 600, height: 400 };

function renderHandle(point = { x: 150, y: 200 }) {
  const onMove = jest.fn();
  const onRelease = jest.fn();
  render(
    <DragHandle
      label="ראש"
      point={point}
      offset={{ x: -20, y: -40 }}
      width={40}
      height={80}
      area={area}
      onMove={onMove}
      onRelease={onRelease}
    />,
  );
  return { onMove, onRelease };
}

const handle = () => screen.getByLabelText('ראש');
/**
 * The empty `currentTarget` has no capture methods, which the handle allows for by calling them
 * optionally.
 */
const pointer = (type: string, clientX: number, clientY: number, pointerId = 1) =>
  fireEvent(handle(), type, { nativeEvent: { pointerId, clientX, clientY }, currentTarget: {} });
// The page's style gives lengths as CSS texts ("130px").
const box = () => {
  // The style is an array of layers, so it is flattened before the two lengths are read.
  const { left, top } = StyleSheet.flatten(handle().props.style);
  return { left: parseFloat(String(left)), top: parseFloat(String(top)) };
};

describe('the browser’s drag handle', () => {
  it('moves its point by the pointer’s movement, wherever it was grabbed, and shows it there', () => {
    const { onMove, onRelease } = renderHandle();
    // The point plus the offset: 150 - 20 and 200 - 40.
    expect(box()).toEqual({ left: 130, top: 160 });
    // Grabbed 15 right of the point and 30 below it.
    pointer('pointerDown', 165, 230);
    // The pointer went 20.5 right and 10 up, so the point goes from (150, 200) to (170.5, 190).
    // Where it was grabbed plays no part, and the half pixel is kept.
    pointer('pointerMove', 185.5, 220);
    expect(onMove).toHaveBeenLastCalledWith({ x: 170.5, y: 190 });
    expect(box()).toEqual({ left: 150.5, top: 150 });
    pointer('pointerUp', 185.5, 220);
    expect(onRelease).toHaveBeenCalledWith({ x: 170.5, y: 190 });
  });

  it('a tap gives back its point unchanged', () => {
    // A fractional start shows that a tap does not round the point.
    const { onMove, onRelease } = renderHandle({ x: 550.4, y: 144 });
    pointer('pointerDown', 560, 150);
    pointer('pointerUp', 560, 150);
    expect(onMove).not.toHaveBeenCalled();
    expect(onRelease).toHaveBeenCalledWith({ x: 550.4, y: 144 });
  });

  it('clamps the point to the photo area', () => {
    const { onRelease } = renderHandle();
    pointer('pointerDown', 150, 200);
    // The movement of (-550, 700) would lead to (-400, 900). The lower limit across is 0.1, not 0,
    // and the limit down is the area's height.
    pointer('pointerUp', -400, 900);
    expect(onRelease).toHaveBeenCalledWith({ x: 0.1, y: 400 });
  });

  it('follows only the pointer that grabbed it', () => {
    const { onMove, onRelease } = renderHandle();
    pointer('pointerDown', 150, 200, 1);
    // A second pointer is ignored while the first holds the handle: its press must not replace the
    // start, and its release must not end the drag.
    pointer('pointerDown', 300, 300, 2);
    pointer('pointerMove', 10, 10, 2);
    pointer('pointerUp', 10, 10, 2);
    expect(onMove).not.toHaveBeenCalled();
    expect(onRelease).not.toHaveBeenCalled();
    pointer('pointerUp', 160, 200, 1);
    expect(onRelease).toHaveBeenCalledWith({ x: 160, y: 200 });
  });

  it('moves its point with the arrow keys, each press a move and a release, and keeps the page still', () => {
    const { onMove, onRelease } = renderHandle({ x: 150, y: 395 });
    const preventDefault = jest.fn();
    const key = (name: string, shiftKey = false) =>
      fireEvent(handle(), 'keyDown', { nativeEvent: { key: name, shiftKey }, preventDefault });
    // With Shift an arrow goes 10, so x turns from 150 into 160.
    key('ArrowRight', true);
    expect(onMove).toHaveBeenLastCalledWith({ x: 160, y: 395 });
    expect(onRelease).toHaveBeenLastCalledWith({ x: 160, y: 395 });
    // Clamped as a drag is, from the point the handle was given.
    key('ArrowDown', true);
    // x is 150 again, not 160, because the handle still has its first `point`. Down, 395 + 10 is
    // cut to 400.
    expect(onRelease).toHaveBeenLastCalledWith({ x: 150, y: 400 });
    expect(preventDefault).toHaveBeenCalledTimes(2);
    // A key that moves nothing is left to the page, so Tab can still carry the focus on.
    key('Tab');
    expect(onRelease).toHaveBeenCalledTimes(2);
    expect(preventDefault).toHaveBeenCalledTimes(2);
  });
});
