import { StyleSheet } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { colors } from '../../shell/kit';
import { HEIGHT_LINE_WIDTH, type HeightLineProps } from './heightLineCommon';

// The child's height as a yellow line from head to feet, with a bar reaching `bar` up and down at
// each end. Takes no touches.
export default function HeightLine({ area, head, feet, bar }: HeightLineProps) {
  const line = { stroke: colors.yellow, strokeWidth: HEIGHT_LINE_WIDTH };
  return (
    <Svg
      testID="height line"
      width={area.width}
      height={area.height}
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
    >
      <Line x1={head.x} y1={head.y - bar} x2={head.x} y2={head.y + bar} {...line} />
      <Line x1={head.x} y1={head.y} x2={feet.x} y2={feet.y} {...line} />
      <Line x1={feet.x} y1={feet.y - bar} x2={feet.x} y2={feet.y + bar} {...line} />
    </Svg>
  );
}
