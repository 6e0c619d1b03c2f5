import { StyleSheet, View } from 'react-native';

import { colors, useUnits } from '../shell/kit';

const RING = 2.2;

// A bed-corner handle as the marking step draws it: a yellow dot with a thin blue rim inside a
// white ring.
export default function CornerMarker() {
  const { vw } = useUnits();
  const dot = vw(3);
  return (
    <View
      style={[
        styles.ring,
        { width: dot + 2 * RING, height: dot + 2 * RING, borderRadius: dot / 2 + RING },
      ]}
    >
      <View style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { backgroundColor: colors.yellow, borderWidth: 1, borderColor: colors.brandBlue },
});
