import { StyleSheet, View } from 'react-native';

import { colors, useUnits } from '../../shell/kit';
import { InstructionTexts } from '../texts';
import { isWeb } from '../../shell/platform';

// The row's place, in % of the window height: its lower edge stands the offset plus the margin
// above the bottom edge, and its top one dot higher.
const OFFSET_VH = 10;
const MARGIN_VH = 4;
const DOT_VH = 2;
export const DOTS_TOP_VH = OFFSET_VH + MARGIN_VH + DOT_VH;

// The current slide's dot: "selected" on the phones; in the browser an image cannot be selected,
// so there it is the current step.
function currentState(isCurrent: boolean): object {
  if (!isWeb) return { accessibilityState: { selected: isCurrent } };
  return isCurrent ? { 'aria-current': 'step' } : {};
}

// One dot per slide, laid out right to left: slide 0's dot is the rightmost, and the dark run
// grows leftwards as the user goes on. The dots only show; they are not pressable.
export default function PageDots({ count, current }: { count: number; current: number }) {
  const { vh, vw } = useUnits();
  const size = vh(DOT_VH);
  return (
    <View style={[styles.row, { bottom: vh(OFFSET_VH), marginBottom: vh(MARGIN_VH) }]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          accessible
          accessibilityRole="image"
          accessibilityLabel={InstructionTexts.dotLabel(i, count)}
          {...currentState(i === current)}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: vw(2),
            backgroundColor: i <= current ? colors.navy : colors.lightBlue,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row-reverse',
    pointerEvents: 'none',
    justifyContent: 'center',
  },
});
