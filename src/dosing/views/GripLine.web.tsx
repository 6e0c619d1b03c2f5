import { Pressable, StyleSheet, View } from 'react-native';

import { colors, MIN_TARGET } from '../../shell/kit';
import { DetailsTexts } from '../texts';
import { GRIP_WIDTH, type GripLineProps } from './gripLineCommon';

// In the browser the line at the panel's inner edge is also the swipe's button: a press (a click,
// Enter or Space) switches between the form and the photograph as a swipe does, for a keyboard or
// a screen reader, which cannot swipe. Its target is wider than the line, centred on it. In photo
// view the tab is the button that names the panel, and the line is one for the pointer alone.
export default function GripLine({ top, height, expanded, onToggle, disabled }: GripLineProps) {
  const target = {
    top: top - Math.max(0, MIN_TARGET - height) / 2,
    height: Math.max(height, MIN_TARGET),
  };
  const line = <View style={[styles.line, { height }]} />;
  if (disabled) {
    return (
      <View pointerEvents="none" style={[styles.target, target]} testID="grip line">
        {line}
      </View>
    );
  }
  return (
    <Pressable
      testID="grip line"
      accessibilityRole="button"
      accessibilityLabel={DetailsTexts.tab}
      aria-expanded={expanded}
      aria-hidden={!expanded}
      focusable={expanded}
      onPress={onToggle}
      style={[styles.target, target]}
    >
      {line}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    left: -(MIN_TARGET - GRIP_WIDTH) / 2,
    width: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: GRIP_WIDTH, backgroundColor: colors.brandBlue },
});
