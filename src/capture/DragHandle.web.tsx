import { useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { type Box, type DragHandleProps, moved } from './dragHandleBox';
import { clampTouch } from './photoPoints';

type PointerEvent = {
  nativeEvent: { pointerId: number; clientX: number; clientY: number };
  currentTarget: unknown;
};

type PointerTarget = {
  setPointerCapture?: (id: number) => void;
  releasePointerCapture?: (id: number) => void;
};

// The browser's draggable box: the same handle as on the phones, driven by the page's pointer
// events (captured by the handle while a drag lasts, with the pointer's fractional position)
// instead of the gesture library's web layer, the largest library of the browser build. The photo
// area starts at the window's top-left corner, so window points are area points.
export default function DragHandle(props: DragHandleProps) {
  const { label, left, top, width, height, area, followsFinger, onMove, onRelease } = props;
  const [rest, setRest] = useState<Box>({ left, top });
  const [shift, setShift] = useState({ dx: 0, dy: 0 });
  // The pointer that drags the handle, and where it went down, while a drag lasts.
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  const size = { width, height };

  const dragOf = ({ nativeEvent: { pointerId, clientX, clientY } }: PointerEvent) => {
    const from = drag.current;
    if (!from || from.id !== pointerId) return undefined;
    return {
      dx: clientX - from.x,
      dy: clientY - from.y,
      finger: clampTouch({ x: clientX, y: clientY }, area),
    };
  };
  const end = (event: PointerEvent) => {
    const step = dragOf(event);
    if (!step) return;
    drag.current = null;
    (event.currentTarget as PointerTarget).releasePointerCapture?.(event.nativeEvent.pointerId);
    if (followsFinger) setRest(moved(rest, step.dx, step.dy, size, area));
    setShift({ dx: 0, dy: 0 });
    onRelease?.(step.finger);
  };

  const box = followsFinger ? moved(rest, shift.dx, shift.dy, size, area) : { left, top };
  const pointerProps = {
    onPointerDown: (event: PointerEvent) => {
      if (drag.current) return;
      const { pointerId, clientX, clientY } = event.nativeEvent;
      drag.current = { id: pointerId, x: clientX, y: clientY };
      (event.currentTarget as PointerTarget).setPointerCapture?.(pointerId);
    },
    onPointerMove: (event: PointerEvent) => {
      const step = dragOf(event);
      if (!step) return;
      setShift({ dx: step.dx, dy: step.dy });
      onMove?.(step.finger);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
  return (
    <View
      {...(pointerProps as object)}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      // The page must not scroll or zoom under a finger that drags the handle.
      style={[
        { position: 'absolute', width, height, touchAction: 'none' } as ViewStyle,
        box,
        props.style,
      ]}
    >
      {props.children}
    </View>
  );
}
