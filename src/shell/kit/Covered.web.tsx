import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { covered: boolean; children: ReactNode };

// The browser's: while covered the view is inert, so that neither a pointer, the keyboard's focus
// nor a screen reader reaches what lies under the cover.
export default function Covered({ covered, children }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = covered;
  }, [covered]);
  return (
    <View ref={ref} style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
