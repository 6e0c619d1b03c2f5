import { View, type ViewStyle } from 'react-native';

import { type ScreenScrollProps, screenScrollStyles as styles } from './screenScrollLook';

// The browser's: the page's own scrolling, which leaves every press and swipe to the screen (a
// scroll view would take the pointer from a swipe once it has scrolled). `focusable`: for a box
// with nothing in it that takes the focus, which a keyboard could not scroll otherwise (a box
// that takes the focus itself would take the pointer of a swipe inside it).
export default function ScreenScroll({ scrolls, focusable, children }: ScreenScrollProps) {
  const overflow = { overflowY: scrolls ? 'auto' : 'hidden' } as ViewStyle;
  return (
    <View style={[styles.window, overflow]} focusable={scrolls && focusable}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}
