import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { useUnits } from './units';

const RING = 2.2;
const ROUND = 32;

// The bed-corner handle's across, ring included: it follows the window's width.
export const cornerHandleSize = (vw: (n: number) => number) => vw(3) + 2 * RING;

// How a bed corner is marked on the photograph: a yellow disc with a thin blue rim inside a white
// ring. The instruction slides show the same handle.
export function CornerHandleLook() {
  const { vw } = useUnits();
  const disc = vw(3);
  const size = cornerHandleSize(vw);
  return (
    <View style={[styles.ring, { width: size, height: size }]}>
      <View style={[styles.disc, { width: disc, height: disc }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderRadius: ROUND,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    borderRadius: ROUND,
    borderWidth: 1,
    borderColor: colors.brandBlue,
    backgroundColor: colors.yellow,
  },
});
