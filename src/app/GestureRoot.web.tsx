import type { ReactNode } from 'react';
import { View } from 'react-native';

// In the browser the screens' gestures run on React Native's own responder system, so the gesture
// library (and its root) stays out of the browser build.
export default function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
