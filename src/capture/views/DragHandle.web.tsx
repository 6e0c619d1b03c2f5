import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { colors } from '../../shell/kit';

import { boxAt, type DragHandleProps, draggedPoint, keyedPoint } from '../logic/dragHandleBox';
import type { ScreenPoint } from '../logic/photoPoints';

type PointerEvent = {
  nativeEvent: { pointerId: number; clientX: number; clientY: number };
  currentTarget: unknown;
};

type KeyDown = {
  nativeEvent: { key: string; shiftKey: boolean };
  preventDefault: () => void;
};

type PointerTarget = {
  setPointerCapture?: (id: number) => void;
  releasePointerCapture?: (id: number) => void;
};

// The browser's draggable box: the same handle as on the phones, driven by the page's pointer
// events (captured by the handle while a drag lasts, with the pointer's fractional position)
// instead of the gesture library's web layer, the largest library of the browser build. It also
// takes the focus, in the order the handles are drawn, and its arrow keys move the point as a drag
// would: each press is a move and a release.
export default function DragHandle(props: DragHandleProps) {
  const { label, point, offset, width, height, area, onMove, onRelease } = props;
  // The pointer that drags the handle, where it went down, and the point as it was then, while a
  // drag lasts: the caller may move `point` meanwhile.
  const drag = useRef<{ id: number; x: number; y: number; start: ScreenPoint } | null>(null);
  const [dragged, setDragged] = useState<ScreenPoint | null>(null);
  const [focused, setFocused] = useState(false);
  const handle = useRef<View>(null);
  useEffect(() => {
    if (props.focusFirst) (handle.current as unknown as HTMLElement | null)?.focus();
    // Once, as the step begins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stepOf = ({ nativeEvent: { pointerId, clientX, clientY } }: PointerEvent) => {
    const from = drag.current;
    if (!from || from.id !== pointerId) return undefined;
    return draggedPoint(from.start, { dx: clientX - from.x, dy: clientY - from.y }, area);
  };
  const end = (event: PointerEvent) => {
    const at = stepOf(event);
    if (!at) return;
    drag.current = null;
    (event.currentTarget as PointerTarget).releasePointerCapture?.(event.nativeEvent.pointerId);
    setDragged(null);
    onRelease?.(at);
  };

  const pointerProps = {
    onPointerDown: (event: PointerEvent) => {
      if (drag.current) return;
      const { pointerId, clientX, clientY } = event.nativeEvent;
      drag.current = { id: pointerId, x: clientX, y: clientY, start: point };
      (event.currentTarget as PointerTarget).setPointerCapture?.(pointerId);
    },
    onPointerMove: (event: PointerEvent) => {
      const at = stepOf(event);
      if (!at) return;
      setDragged(at);
      onMove?.(at);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onKeyDown: (event: KeyDown) => {
      if (drag.current) return;
      const { key, shiftKey } = event.nativeEvent;
      const at = keyedPoint(point, key, shiftKey, area);
      if (!at) return;
      // The page must not scroll under the arrows.
      event.preventDefault();
      onMove?.(at);
      onRelease?.(at);
    },
  };
  const box = boxAt(dragged ?? point, offset, { width, height }, area);
  return (
    <View
      ref={handle}
      {...(pointerProps as object)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // A widget of its own that takes the arrow keys, announced by its label.
      role="application"
      aria-label={label}
      focusable
      // The page must not scroll or zoom under a finger that drags the handle.
      style={[
        { position: 'absolute', width, height, touchAction: 'none' } as ViewStyle,
        box,
        props.style,
        focused && styles.focusRing,
      ]}
    >
      {props.children}
    </View>
  );
}

// Yellow round a dark ring, seen on a light photo and a dark one alike.
const styles = {
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineColor: colors.yellow,
    outlineOffset: 2,
    boxShadow: `0 0 0 2px ${colors.navy}`,
  } as ViewStyle,
};
