import { Pressable, View } from 'react-native';

import { DetailsTexts } from '../texts';

import type { GripLineProps } from './gripLineCommon';

// In the browser the line at the panel's inner edge is also the swipe's button: a press (a click,
// Enter or Space) switches between the form and the photograph as a swipe does, for a keyboard or
// a screen reader, which cannot swipe.
export default function GripLine({ style, expanded, onToggle, disabled }: GripLineProps) {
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
