import { StyleSheet, View } from 'react-native';

import { colors } from '../../shell/kit';
import { GRIP_WIDTH, type GripLineProps } from './gripLineCommon';

// The line at the panel's inner edge: on the phones a mark only, the swipe does the switching.
export default function GripLine({ top, height }: GripLineProps) {
  return <View pointerEvents="none" style={[styles.line, { top, height }]} testID="grip line" />;
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 0, width: GRIP_WIDTH, backgroundColor: colors.brandBlue },
});
