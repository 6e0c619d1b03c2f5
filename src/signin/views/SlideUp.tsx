import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useIntroValue } from './introValue';

type Props = {
  runAnim: boolean;
  delay?: number;
  // Where the content starts, in points below its place.
  height: number;
  // Where it ends (negative is above its place); -100 when not given or 0.
  val?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// Moves its content up over 700 ms. Only the offset is animated, never the layout.
export default function SlideUp({ runAnim, delay, height, val, style, children }: Props) {
  const translateY = useIntroValue({
    runAnim,
    delay,
    from: height,
    to: val || -100,
    duration: 700,
  });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}
