/*
 * Draws a dashed line out of small views, in a row or a column. The first render has no dashes:
 * onLayout measures the box along the chosen axis, and the stored length then decides how many
 * dashCount gives.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

export type DashedLineProps = {
  /**
   * Any value other than 'horizontal' draws a vertical line.
   */
  axis?: 'horizontal' | string;
  dashGap?: number;
  dashLength?: number;
  dashThickness?: number;
  dashColor?: string;
  dashStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

// Enough dashes to cover the length; the last one may reach past the end. None before layout.
export function dashCount(length: number, dashGap: number, dashLength: number): number {
  if (length <= 0) return 0;
  // Each dash is counted with its gap: a length of 99 with gap 2 and dash 4 gives ceil(99 / 6) =
  // 17, and the last dash runs from 96 to 100.
  return Math.ceil(length / (dashGap + dashLength));
}

export default function DashedLine({
  axis = 'horizontal',
  dashGap = 2,
  dashLength = 4,
  dashThickness = 2,
  dashColor = '#000',
  dashStyle,
  style,
}: DashedLineProps) {
  const [length, setLength] = useState(0);
  const horizontal = axis === 'horizontal';

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLength(horizontal ? width : height);
  };

  const dash: ViewStyle = horizontal
    ? { width: dashLength, height: dashThickness, marginRight: dashGap, backgroundColor: dashColor }
    : {
        width: dashThickness,
        height: dashLength,
        marginBottom: dashGap,
        backgroundColor: dashColor,
      };

  return (
    <View
      onLayout={onLayout}
      style={[{ flexDirection: horizontal ? 'row' : 'column', overflow: 'visible' }, style]}
    >
      {Array.from({ length: dashCount(length, dashGap, dashLength) }, (_, i) => (
        <View key={i} testID="dash" style={[dash, dashStyle]} />
      ))}
    </View>
  );
}
