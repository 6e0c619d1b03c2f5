import { useRef } from 'react';
import { Animated, type GestureResponderEvent, View, type ViewStyle } from 'react-native';

import { type PanelSwipeProps, SWIPE_FAIL_Y, SWIPE_START_X } from './panelSwipeCommon';

export { PANEL_SWIPE_ID } from './panelSwipeCommon';

const noSelection = { userSelect: 'none' } as ViewStyle;

// The browser's swipe row: the same gesture as on the phones (it starts once the pointer has gone
// 12 points sideways, and fails if it first goes 24 points up or down), driven by React Native's
// own responder system instead of the gesture library's web layer. It takes the pointer from the
// controls inside only once the swipe has started, so taps still reach them.
export default function PanelSwipe({
  onSwipeStart,
  drag,
  testID,
  style,
  children,
}: PanelSwipeProps) {
  // Where the pointer went down, and whether it went up or down too far before going sideways.
  const press = useRef({ x: 0, y: 0, failed: false });
  const moved = ({ nativeEvent: { pageX, pageY } }: GestureResponderEvent) => ({
    dx: pageX - press.current.x,
    dy: pageY - press.current.y,
  });
  const springBack = () => {
    Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
  };
  return (
    <View
      testID={testID}
      // A drag across the panel's texts is a swipe, never a selection of them: a selection would
      // end the swipe's hold on the pointer.
      style={[noSelection, style]}
      onStartShouldSetResponderCapture={({ nativeEvent: { pageX, pageY } }) => {
        press.current = { x: pageX, y: pageY, failed: false };
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        if (press.current.failed) return false;
        const { dx, dy } = moved(event);
        if (Math.abs(dy) >= SWIPE_FAIL_Y) {
          press.current.failed = true;
          return false;
        }
        return Math.abs(dx) >= SWIPE_START_X;
      }}
      onResponderGrant={onSwipeStart}
      onResponderMove={(event) => drag.setValue(Math.max(0, moved(event).dx))}
      onResponderTerminationRequest={() => false}
      onResponderRelease={springBack}
      onResponderTerminate={springBack}
    >
      {children}
    </View>
  );
}
