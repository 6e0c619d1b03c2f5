import { StyleSheet, View } from 'react-native';

import { colors, useUnits } from '../shell/kit';

export const dotLabel = (i: number, count: number) => `שקופית ${i + 1} מתוך ${count}`;

// One dot per slide, laid out right to left: slide 0's dot is the rightmost, and the dark run
// grows leftwards as the user goes on. The dots only show; they are not pressable.
export default function PageDots({ count, current }: { count: number; current: number }) {
  const { vh, vw } = useUnits();
  const size = vh(2);
  return (
    <View style={[styles.row, { bottom: vh(10), marginBottom: vh(4) }]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          accessible
          accessibilityRole="image"
          accessibilityLabel={dotLabel(i, count)}
          accessibilityState={{ selected: i === current }}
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
