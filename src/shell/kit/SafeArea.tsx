import { type ReactNode, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { safeBox } from './safeBox';
import { ScreenBoxContext } from './units';

type Props = {
  // What shows in the margins: under the status bar, beside the notch, under the home indicator.
  backdrop: string;
  children: ReactNode;
};

// Draws a screen that has the whole window (the camera screen, the details form) in the window less
// its insets, with its sizes taken from that box. With no insets (the web) it is the whole window.
export default function SafeArea({ backdrop, children }: Props) {
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { left, top, width, height } = safeBox(windowSize, insets);
  const box = useMemo(() => ({ width, height }), [width, height]);
  return (
    <View style={[styles.window, { backgroundColor: backdrop }]}>
      <View testID="safe area" style={[styles.box, { left, top, width, height }]}>
        <ScreenBoxContext.Provider value={box}>{children}</ScreenBoxContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  box: { position: 'absolute' },
});
