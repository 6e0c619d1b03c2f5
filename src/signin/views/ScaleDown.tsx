/*
 * Takes one animated number from `useIntroValue` and feeds it to the view's transform.
 */
import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useIntroValue } from './introValue';

type Props = {
  runAnim: boolean;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// Shrinks its content to half its size over 700 ms.
export default function ScaleDown({ runAnim, delay, style, children }: Props) {
  const scale = useIntroValue({ runAnim, delay, from: 1, to: 0.5, duration: 700 });
  // This transform replaces one given in `style`; the layout keeps the full-size box.
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
