import { useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { boxAt, type DragHandleProps, draggedPoint } from '../logic/dragHandleBox';
import type { ScreenPoint } from '../logic/photoPoints';

// Where a drag began. The gesture's callbacks run between drawings, one right after another, so
// they share it here rather than through state, which is not updated until the next drawing.
function dragStart() {
  let start: ScreenPoint | null = null;
  return {
    begin: (point: ScreenPoint) => {
      start = point;
    },
    get: () => start,
    end: () => {
      start = null;
    },
  };
}

// A draggable box on the photo area that moves its point by the finger's movement, clamped to the
// area, and reports the point on each move and at release.
export default function DragHandle(props: DragHandleProps) {
  const { label, point, offset, width, height, area, onMove, onRelease } = props;
  // The point as it was when the drag began: the caller may move `point` while the drag lasts.
  const [start] = useState(dragStart);
  const [dragged, setDragged] = useState<ScreenPoint | null>(null);
  const step = (e: { translationX: number; translationY: number }) => {
    const from = start.get();
    return from && draggedPoint(from, { dx: e.translationX, dy: e.translationY }, area);
  };

  // Rebuilt on each drawing with the current inputs; the detector keeps the same handler, so a
  // drag in progress goes on.
  const gesture = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .withTestId(label)
    .onBegin(() => {
      start.begin(point);
    })
    .onUpdate((e) => {
      const at = step(e);
      if (!at) return;
      setDragged(at);
      onMove?.(at);
    })
    .onEnd((e) => {
      const at = step(e);
      if (at) onRelease?.(at);
    })
    .onFinalize(() => {
      start.end();
      setDragged(null);
    });

  const box = boxAt(dragged ?? point, offset, { width, height }, area);
  return (
    <GestureDetector gesture={gesture}>
      <View
        accessibilityRole="image"
        accessibilityLabel={label}
        collapsable={false}
        style={[{ position: 'absolute', width, height }, box, props.style]}
      >
        {props.children}
      </View>
    </GestureDetector>
  );
}
