import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

// What the phones' swipe row (PanelSwipe.tsx, the gesture library) and the browser's
// (PanelSwipe.web.tsx, React Native's responders) share.

export const PANEL_SWIPE_ID = 'details panel swipe';

// Points the finger or the pointer must go sideways before the swipe starts, and up or down before
// it fails.
export const SWIPE_START_X = 12;
export const SWIPE_FAIL_Y = 24;

export type PanelSwipeProps = {
  // Called once per horizontal gesture, at its start.
  onSwipeStart: () => void;
  // Follows a drag to the right only, and springs back to 0 when let go.
  drag: Animated.Value;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
