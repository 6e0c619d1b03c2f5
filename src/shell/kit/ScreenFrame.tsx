import { type ReactNode, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from './colors';
import ScreenScroll from './ScreenScroll';
import { OS_SCALES_TEXT, useTextScale } from './textScale';
import { shadows } from './tokens';
import { type BoxSize, type ScreenBox, ScreenBoxContext } from './units';

type Props = {
  // The screen's box in a window at a text scale.
  boxOf: (window: BoxSize, textScale?: number) => BoxSize;
  testID?: string;
  // The box holds nothing that takes the keyboard's focus: it takes it itself while it scrolls.
  focusable?: boolean;
  children: ReactNode;
};

// Draws a screen in its box, centred in the window, with its sizes taken from the box. A box
// taller than the window (a short window, a zoomed or large text) scrolls. The same views in
// every window, so a turn keeps the screen's state.
export default function ScreenFrame({ boxOf, testID, focusable, children }: Props) {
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
    <ScreenScroll scrolls={scrolls} focusable={focusable}>
      <View testID={testID} style={[styles.box, { width, height }, narrowed && shadows.soft]}>
        <ScreenBoxContext.Provider value={box}>{children}</ScreenBoxContext.Provider>
      </View>
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.page },
});
