import { type ReactNode, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { AreaSize } from './photoArea';
import { clampTouch, type ScreenPoint } from './photoPoints';

type Props = {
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

type Box = { left: number; top: number };

const within = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

// The handle's box moved by the drag, kept inside the area.
function moved(rest: Box, dx: number, dy: number, size: AreaSize, area: AreaSize): Box {
  return {
    left: within(rest.left + dx, area.width - size.width),
    top: within(rest.top + dy, area.height - size.height),
  };
}

// A draggable box on the photo area. It reports the finger's position, clamped to the area, on
// each move and at release. Works with a finger on the phones and a mouse on the web.
export default function DragHandle(props: Props) {
  const { label, left, top, width, height, area, followsFinger, onMove, onRelease } = props;
  const [rest, setRest] = useState<Box>({ left, top });
  const [shift, setShift] = useState({ dx: 0, dy: 0 });
  const size = { width, height };
  const finger = (e: { absoluteX: number; absoluteY: number }) =>
    clampTouch({ x: e.absoluteX, y: e.absoluteY }, area);

  // Rebuilt on each drawing with the current inputs; the detector keeps the same handler, so a
  // drag in progress goes on.
  const gesture = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .withTestId(label)
    .onUpdate((e) => {
      setShift({ dx: e.translationX, dy: e.translationY });
      onMove?.(finger(e));
    })
    .onEnd((e) => {
      if (followsFinger) setRest(moved(rest, e.translationX, e.translationY, size, area));
      setShift({ dx: 0, dy: 0 });
      onRelease?.(finger(e));
    });

  const box = followsFinger ? moved(rest, shift.dx, shift.dy, size, area) : { left, top };
  return (
    <GestureDetector gesture={gesture}>
      <View
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        collapsable={false}
        style={[{ position: 'absolute', width, height }, box, props.style]}
      >
        {props.children}
      </View>
    </GestureDetector>
  );
}
