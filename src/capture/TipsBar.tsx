/*
 * Lays a translucent strip with one line of photographing tips and a ringed letter over the bottom
 * of its parent. It takes no touches, so a press on it reaches what lies beneath.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, useUnits } from '../shell/kit';

export const TIPS = ' צילום לרוחב עם כל פינות המיטה | ילד שוכב ישר | ללא נייר ומעקה על המיטה';

// The three rules for a usable photograph, along the bottom of the live preview.
export default function TipsBar() {
  // When the window is too narrow, the text shrinks and is cut to one line, so the ring keeps its
  // size.
  const { vh } = useUnits();
  const text = { fontFamily: fonts.assistantSemiBold, fontSize: vh(4), color: colors.navy };
  // With vh(4) at 20 the ring is 28 across, and its radius of 14 makes it a circle.
  const ring = vh(4) * 1.4;
  return (
    <View testID="tips bar" pointerEvents="none" style={[styles.bar, { height: vh(10) }]}>
      <Text style={[text, styles.tips]} numberOfLines={1}>
        {TIPS}
      </Text>
      <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
        <Text style={[text, styles.letter, { lineHeight: ring - 2 }]}>i</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.7,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  tips: { writingDirection: 'rtl', flexShrink: 1 },
  ring: {
    marginLeft: 6,
    borderWidth: 2,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { textAlign: 'center' },
});
