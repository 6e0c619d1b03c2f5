import { useMemo } from 'react';
import { Animated, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { isWeb } from '../../shell/platform';
import {
  PANEL_SWIPE_ID,
  type PanelSwipeProps,
  SWIPE_FAIL_Y,
  SWIPE_START_X,
} from './panelSwipeCommon';

export { PANEL_SWIPE_ID } from './panelSwipeCommon';

const useNativeDriver = !isWeb;

// The row that a horizontal swipe toggles: a gesture that starts once the finger has gone 12 points
// sideways, and fails if it first goes 24 points up or down.
export default function PanelSwipe({
  onSwipeStart,
  drag,
  testID,
  style,
  children,
}: PanelSwipeProps) {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(PANEL_SWIPE_ID)
        .runOnJS(true)
        .activeOffsetX([-SWIPE_START_X, SWIPE_START_X])
        .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
        .onStart(onSwipeStart)
        .onUpdate((event) => drag.setValue(Math.max(0, event.translationX)))
        .onFinalize(() => {
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        }),
    [drag, onSwipeStart],
  );
  return (
    <GestureDetector gesture={swipe}>
      <View testID={testID} style={style}>
        {children}
      </View>
    </GestureDetector>
  );
}
