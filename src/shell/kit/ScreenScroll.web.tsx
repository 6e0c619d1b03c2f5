import { View, type ViewStyle } from 'react-native';

import { type ScreenScrollProps, screenScrollStyles as styles } from './screenScrollLook';

// The browser's: the page's own scrolling, which leaves every press and swipe to the screen (a
// scroll view would take the pointer from a swipe once it has scrolled). `focusable`: for a box
// with nothing in it that takes the focus, which a keyboard could not scroll otherwise (a box
// that takes the focus itself would take the pointer of a swipe inside it).
export default function ScreenScroll({ scrolls, focusable, children }: ScreenScrollProps) {
  const overflow = { overflowY: scrolls ? 'auto' : 'hidden' } as ViewStyle;
  // Never `focusable={false}`: that is tabindex -1, which a press focuses, and a press that focused
  // the frame round the details panel got no pointer moves after it, so the panel never swiped.
  return (
    <View style={[styles.window, overflow]} focusable={scrolls && focusable ? true : undefined}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}
