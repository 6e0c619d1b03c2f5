import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from './colors';

// What the two forms of the screen's scrolling share.
export type ScreenScrollProps = { scrolls: boolean; focusable?: boolean; children: ReactNode };

export const screenScrollStyles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, alignItems: 'center' },
});
