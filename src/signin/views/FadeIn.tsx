import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useIntroValue } from './introValue';

type Props = {
  runAnim: boolean;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// Fades its content in from unseen to fully seen over one second.
export default function FadeIn({ runAnim, delay, style, children }: Props) {
  const opacity = useIntroValue({ runAnim, delay, from: 0, to: 1, duration: 1000 });
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
