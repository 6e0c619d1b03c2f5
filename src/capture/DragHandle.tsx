import { useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { type Box, type DragHandleProps, moved } from './dragHandleBox';
import { clampTouch } from './photoPoints';

// A draggable box on the photo area. It reports the finger's position, clamped to the area, on
// each move and at release. Works with a finger on the phones and a mouse on the web.
export default function DragHandle(props: DragHandleProps) {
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
