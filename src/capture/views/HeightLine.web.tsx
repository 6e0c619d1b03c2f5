import { StyleSheet, View } from 'react-native';

import { colors } from '../../shell/kit';
import type { ScreenPoint } from '../logic/photoPoints';
import { HEIGHT_LINE_WIDTH, type HeightLineProps } from './heightLineCommon';

// One straight stroke with square ends, as a box turned about its middle: the same shape as a line
// of the vector library, whose browser layer is too large a download for three lines.
function Stroke({ from, to }: { from: ScreenPoint; to: ScreenPoint }) {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return (
    <View
      testID="height stroke"
      style={[
        styles.stroke,
        {
          left: (from.x + to.x) / 2 - length / 2,
          top: (from.y + to.y) / 2 - HEIGHT_LINE_WIDTH / 2,
          width: length,
          transform: [{ rotate: `${angle}rad` }],
        },
      ]}
    />
  );
}

// The child's height as a yellow line from head to feet, with a bar reaching `bar` up and down at
// each end. Takes no touches.
export default function HeightLine({ area, head, feet, bar }: HeightLineProps) {
  return (
    <View
      testID="height line"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { width: area.width, height: area.height }]}
    >
      <Stroke from={{ x: head.x, y: head.y - bar }} to={{ x: head.x, y: head.y + bar }} />
      <Stroke from={head} to={feet} />
      <Stroke from={{ x: feet.x, y: feet.y - bar }} to={{ x: feet.x, y: feet.y + bar }} />
    </View>
  );
}

const styles = StyleSheet.create({
  stroke: { position: 'absolute', height: HEIGHT_LINE_WIDTH, backgroundColor: colors.yellow },
});
