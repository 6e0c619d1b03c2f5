import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AreaSize } from './photoArea';
import type { ScreenPoint } from './photoPoints';

// What a drag handle takes and how its box stays on the photo area, the same on every platform.
export type DragHandleProps = {
  label: string;
  // Where the handle's top-left corner lies on the photo area.
  left: number;
  top: number;
  width: number;
  height: number;
  area: AreaSize;
  // A handle that follows the finger by itself stays where it is let go; the others are placed by
  // their caller from the point that `onMove` moves.
  followsFinger: boolean;
  onMove?: (finger: ScreenPoint) => void;
  onRelease?: (finger: ScreenPoint) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type Box = { left: number; top: number };

const within = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

// The handle's box moved by the drag, kept inside the area.
export function moved(rest: Box, dx: number, dy: number, size: AreaSize, area: AreaSize): Box {
  return {
    left: within(rest.left + dx, area.width - size.width),
    top: within(rest.top + dy, area.height - size.height),
  };
}
