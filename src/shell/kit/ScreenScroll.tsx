import { ScrollView } from 'react-native';

import { type ScreenScrollProps, screenScrollStyles as styles } from './screenScrollLook';

// The window's scrolling around a screen's box, while the box is taller than the window.
export default function ScreenScroll({ scrolls, children }: ScreenScrollProps) {
  return (
    <ScrollView
      style={styles.window}
      contentContainerStyle={styles.content}
      scrollEnabled={scrolls}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
