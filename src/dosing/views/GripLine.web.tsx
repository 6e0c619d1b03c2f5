import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { DetailsTexts } from '../texts';

type Props = {
  style: StyleProp<ViewStyle>;
  // Whether the form panel is shown, and the switch between the form and the photograph.
  expanded: boolean;
  onToggle: () => void;
  // While the warning is over the form nothing under it answers.
  disabled: boolean;
};

// In the browser the line at the panel's inner edge is also the swipe's button: a press (a click,
// Enter or Space) switches between the form and the photograph as a swipe does, for a keyboard or
// a screen reader, which cannot swipe.
export default function GripLine({ style, expanded, onToggle, disabled }: Props) {
  if (disabled) return <View pointerEvents="none" style={style} testID="grip line" />;
  return (
    <Pressable
      testID="grip line"
      accessibilityRole="button"
      accessibilityLabel={DetailsTexts.tab}
      aria-expanded={expanded}
      onPress={onToggle}
      style={style}
    />
  );
}
