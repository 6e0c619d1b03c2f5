import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AreaSize } from './photoArea';
import { clampTouch, type ScreenPoint } from './photoPoints';

// What a drag handle takes, the same on every platform.
export type DragHandleProps = {
  label: string;
  // The point the handle moves, on the photo area.
  point: ScreenPoint;
  // The handle's box has its top-left corner at the point moved by this much.
  offset: ScreenPoint;
  width: number;
  height: number;
  area: AreaSize;
  // The point as the drag has put it: on every move, and once more when it is let go.
  onMove?: (point: ScreenPoint) => void;
  onRelease?: (point: ScreenPoint) => void;
  // Takes the keyboard's focus when first drawn (in the browser): the first handle of a marking
  // step, so that the focus is not lost with the button that led to the step.
  focusFirst?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type Movement = { dx: number; dy: number };
export type Box = { left: number; top: number };

// Where a drag puts the point: where it was when the drag began, moved by exactly the pointer's
// movement, then clamped to the photo area. Where on the handle the finger came down does not
// matter, and a tap that does not move leaves the point as it was.
export function draggedPoint(start: ScreenPoint, { dx, dy }: Movement, area: AreaSize) {
  if (dx === 0 && dy === 0) return start;
  return clampTouch({ x: start.x + dx, y: start.y + dy }, area);
}

const ARROWS: Record<string, Movement> = {
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
};

// Where an arrow key puts the point: one point a press in the arrow's direction on the photograph
// (ten with Shift), clamped as a drag is. Any other key moves nothing (undefined).
export function keyedPoint(
  point: ScreenPoint,
  key: string,
  shift: boolean,
  area: AreaSize,
): ScreenPoint | undefined {
  const arrow = ARROWS[key];
  if (!arrow) return undefined;
  const by = shift ? 10 : 1;
  return draggedPoint(point, { dx: arrow.dx * by, dy: arrow.dy * by }, area);
}

const within = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

// The handle's box for its point, kept inside the area so that it can always be grabbed again.
export function boxAt(
  point: ScreenPoint,
  offset: ScreenPoint,
  size: AreaSize,
  area: AreaSize,
): Box {
  return {
    left: within(point.x + offset.x, area.width - size.width),
    top: within(point.y + offset.y, area.height - size.height),
  };
}
