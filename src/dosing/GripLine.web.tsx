import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { DETAILS_TAB } from './texts';

type Props = {
  style: StyleProp<ViewStyle>;
  // Whether the form panel is shown, and the switch between the form and the photograph.
  expanded: boolean;
  onToggle: () => void;
};

// In the browser the line at the panel's inner edge is also the swipe's button: a press (a click,
// Enter or Space) switches between the form and the photograph as a swipe does, for a keyboard or
// a screen reader, which cannot swipe.
export default function GripLine({ style, expanded, onToggle }: Props) {
  return (
    <Pressable
      testID="grip line"
      accessibilityRole="button"
      accessibilityLabel={DETAILS_TAB}
      aria-expanded={expanded}
      onPress={onToggle}
      style={style}
    />
  );
}
