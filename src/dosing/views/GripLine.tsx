import { View } from 'react-native';

import type { GripLineProps } from './gripLineCommon';

// The line at the panel's inner edge: on the phones a mark only, the swipe does the switching.
export default function GripLine({ style }: GripLineProps) {
  return <View pointerEvents="none" style={style} testID="grip line" />;
}
