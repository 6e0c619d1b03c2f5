import { type ReactNode, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from './colors';
import { shadows } from './tokens';
import { ScreenBoxContext } from './units';
import { uprightBox } from './uprightBox';

// Draws a screen that is used upright in an upright column centred in the window, with its sizes
// taken from the column, so that a wide window (a laptop, a tablet on its side) shows it as a tall
// tablet would. The same views in every window, so a turn keeps the screen's state.
export default function UprightColumn({ children }: { children: ReactNode }) {
  const windowSize = useWindowDimensions();
  const { width, height } = uprightBox(windowSize);
  const box = useMemo(() => ({ width, height }), [width, height]);
  const narrowed = box.width < windowSize.width;
  return (
    <View style={styles.window}>
      <View testID="upright column" style={[styles.column, box, narrowed && shadows.soft]}>
        <ScreenBoxContext.Provider value={box}>{children}</ScreenBoxContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.page },
  column: { backgroundColor: colors.page },
});
