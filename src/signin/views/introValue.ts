import { createContext, useContext, useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { isWeb } from '../../shell/platform';

// On: the intro is not played, and every wrapper shows its content as the intro leaves it.
export const IntroSettled = createContext(false);

type Run = { runAnim: boolean; delay?: number; from: number; to: number; duration: number };

// The one animated value of an intro wrapper, kept for as long as the wrapper exists. Each drawing
// with `runAnim` on sets it back to its start and runs it to its end after the delay; a drawing with
// `runAnim` off starts nothing, and an animation already running is left to finish.
export function useIntroValue({ runAnim, delay = 0, from, to, duration }: Run): Animated.Value {
  const settled = useContext(IntroSettled);
  const [value] = useState(() => new Animated.Value(settled ? to : from));

  useEffect(() => {
    if (!runAnim || settled) return;
    value.setValue(from);
    Animated.timing(value, {
      toValue: to,
      duration,
      delay,
      // The phones run it in the platform's animation engine; the web has no native driver.
      useNativeDriver: !isWeb,
    }).start();
  });

  useEffect(() => () => value.stopAnimation(), [value]);

  return value;
}
