import { type ReactNode, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { safeBox } from './safeBox';
import { shadows } from './tokens';
import { ScreenBoxContext } from './units';
import { uprightBox } from './uprightBox';

// Draws a screen that is used upright in an upright column, below the status bar and the notch and
// above the home indicator, centred between the window's insets, with its sizes taken from the
// column, so that a wide window (a laptop, a tablet on its side) shows it as a tall tablet would.
// The same views in every window, so a turn keeps the screen's state.
export default function UprightColumn({ children }: { children: ReactNode }) {
  const windowSize = useWindowDimensions();
  const safe = safeBox(windowSize, useSafeAreaInsets());
  const { width, height } = uprightBox(safe);
  const box = useMemo(() => ({ width, height }), [width, height]);
  const narrowed = width < safe.width;
  const left = safe.left + Math.round((safe.width - width) / 2);
  return (
    <View style={styles.window}>
      <View
        testID="upright column"
        style={[styles.column, { left, top: safe.top, width, height }, narrowed && shadows.soft]}
      >
        <ScreenBoxContext.Provider value={box}>{children}</ScreenBoxContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.page },
  column: { position: 'absolute', backgroundColor: colors.page },
});
