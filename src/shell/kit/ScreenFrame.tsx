import { type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { safeBox } from './safeBox';
import ScreenScroll from './ScreenScroll';
import { OS_SCALES_TEXT, useTextScale } from './textScale';
import { shadows } from './tokens';
import { type BoxSize, type ScreenBox, ScreenBoxContext } from './units';

type Props = {
  // The screen's box in a window at a text scale.
  // The screen's box in a room (the window clear of its insets) at a text scale, in a window of
  // a height.
  boxOf: (room: BoxSize, textScale?: number, windowHeight?: number) => BoxSize;
  testID?: string;
  // The box holds nothing that takes the keyboard's focus: it takes it itself while it scrolls.
  focusable?: boolean;
  children: ReactNode;
};

// Draws a screen in its box, below the status bar and the notch and above the home indicator,
// centred between the window's insets, with its sizes taken from the box. A box taller than the
// room for it (a short window, a zoomed or large text) scrolls. The same views in
// every window, so a turn keeps the screen's state.
export default function ScreenFrame({ boxOf, testID, focusable, children }: Props) {
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Inside a box of its own (the safe area of a landscape screen) the frame is that box; else the
  // window less its insets.
  const outer = useContext(ScreenBoxContext);
  const around = outer ?? windowSize;
  const safe = outer ? { left: 0, top: 0, ...outer } : safeBox(windowSize, insets);
  const textScale = useTextScale();
  const { width, height } = boxOf(safe, textScale, around.height);
  // The phones multiply each font size by the text scale themselves: the share of the box that
  // the scale added is taken out of the font sizes once.
  const plainHeight = boxOf(safe, 1, around.height).height;
  const textFactor = OS_SCALES_TEXT ? plainHeight / height : 1;
  const box = useMemo<ScreenBox>(
    () => ({ width, height, textFactor }),
    [width, height, textFactor],
  );
  const narrowed = width < safe.width;
  const left = safe.left + Math.round((safe.width - width) / 2);
  // Below the box, the inset under it (the home indicator) stays clear.
  const below = around.height - safe.top - safe.height;
  const scrolls = height > safe.height;
  const page = { width: around.width, height: Math.max(around.height, safe.top + height + below) };
  const content = <ScreenBoxContext.Provider value={box}>{children}</ScreenBoxContext.Provider>;
  // Inside a box of its own, the frame's box lies at its top-left corner.
  if (outer) {
    return (
      <ScreenScroll scrolls={scrolls} focusable={focusable}>
        <View testID={testID} style={[styles.inner, { width, height }]}>
          {content}
        </View>
      </ScreenScroll>
    );
  }
  return (
    <ScreenScroll scrolls={scrolls} focusable={focusable}>
      <View style={page}>
        <View
          testID={testID}
          style={[styles.box, { left, top: safe.top, width, height }, narrowed && shadows.soft]}
        >
          {content}
        </View>
      </View>
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', backgroundColor: colors.page },
  inner: { backgroundColor: colors.page },
});
