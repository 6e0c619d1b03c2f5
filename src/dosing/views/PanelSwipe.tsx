import { type ReactNode, useMemo } from 'react';
import { Animated, Platform, type StyleProp, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export const PANEL_SWIPE_ID = 'details panel swipe';

const useNativeDriver = Platform.OS !== 'web';

type Props = {
  // Called once per horizontal gesture, at its start.
  onSwipeStart: () => void;
  // Follows a drag to the right only, and springs back to 0 when let go.
  drag: Animated.Value;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The row that a horizontal swipe toggles: a gesture that starts once the finger has gone 12 points
// sideways, and fails if it first goes 24 points up or down.
export default function PanelSwipe({ onSwipeStart, drag, testID, style, children }: Props) {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(PANEL_SWIPE_ID)
        .runOnJS(true)
        .activeOffsetX([-12, 12])
        .failOffsetY([-24, 24])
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
