import { type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from './colors';
import { OS_SCALES_TEXT, useTextScale } from './textScale';
import { shadows } from './tokens';
import { type BoxSize, type ScreenBox, ScreenBoxContext } from './units';

type Props = {
  // The screen's box in a window at a text scale.
  boxOf: (window: BoxSize, textScale?: number) => BoxSize;
  testID?: string;
  children: ReactNode;
};

// Draws a screen in its box, centred in the window, with its sizes taken from the box. A box
// taller than the window (a short window, a zoomed or large text) scrolls. The same views in
// every window, so a turn keeps the screen's state.
export default function ScreenFrame({ boxOf, testID, children }: Props) {
  const windowSize = useWindowDimensions();
  const textScale = useTextScale();
  const { width, height } = boxOf(windowSize, textScale);
  // The phones multiply each font size by the text scale themselves: the share of the box that
  // the scale added is taken out of the font sizes once.
  const plainHeight = boxOf(windowSize).height;
  const textFactor = OS_SCALES_TEXT ? plainHeight / height : 1;
  const box = useMemo<ScreenBox>(
    () => ({ width, height, textFactor }),
    [width, height, textFactor],
  );
  const narrowed = width < windowSize.width;
  const scrolls = height > windowSize.height;
  return (
    <ScrollView
      style={styles.window}
      contentContainerStyle={styles.content}
      scrollEnabled={scrolls}
      // A keyboard scrolls it too, where nothing in it takes the focus.
      focusable={scrolls}
      keyboardShouldPersistTaps="handled"
    >
      <View testID={testID} style={[styles.box, { width, height }, narrowed && shadows.soft]}>
        <ScreenBoxContext.Provider value={box}>{children}</ScreenBoxContext.Provider>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, alignItems: 'center' },
  box: { backgroundColor: colors.page },
});
