import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { covered: boolean; children: ReactNode };

// Holds a view that something may be laid over: while covered it stays (with all it holds) but
// takes no touch and is left out for screen readers. The same view either way, so nothing under
// it starts anew.
export default function Covered({ covered, children }: Props) {
  return (
    <View
      style={styles.fill}
      pointerEvents={covered ? 'none' : 'auto'}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
