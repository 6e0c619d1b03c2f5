import type { StyleProp, ViewStyle } from 'react-native';

// The props of the line at the panel's inner edge, a mark on the phones (GripLine.tsx) and also the
// swipe's button in the browser (GripLine.web.tsx).
export type GripLineProps = {
  style: StyleProp<ViewStyle>;
  // Whether the form panel is shown, and the switch between the form and the photograph.
  expanded: boolean;
  onToggle: () => void;
  // While the warning is over the form nothing under it answers.
  disabled: boolean;
};
