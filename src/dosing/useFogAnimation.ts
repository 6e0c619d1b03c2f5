import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { isWeb } from '../shell/platform';

const useNativeDriver = !isWeb;
const easing = Easing.inOut(Easing.ease);

// The details form's fog over the photograph and the panel's fade, as the view toggles between
// the form and the photo. `fogShift` is the fog's shift as a share of the window's width.
export function useFogAnimation(photoView: boolean) {
  const [fogShift] = useState(() => new Animated.Value(0));
  const [panelOpacity] = useState(() => new Animated.Value(1));
  const viewShown = useRef(false);

  // The fog and the panel move only when the view toggles.
  useEffect(() => {
    if (viewShown.current === photoView) return;
    viewShown.current = photoView;
    if (photoView) {
      // An opacity above 1 shows as opaque: the panel stays whole for most of the 30 ms.
      panelOpacity.setValue(15);
      Animated.parallel([
        Animated.timing(fogShift, { toValue: 0.75, duration: 200, easing, useNativeDriver }),
        Animated.timing(panelOpacity, { toValue: 0, duration: 30, easing, useNativeDriver }),
      ]).start();
    } else {
      fogShift.setValue(0.58);
      panelOpacity.setValue(1);
      Animated.timing(fogShift, { toValue: 0, duration: 200, easing, useNativeDriver }).start();
    }
  }, [photoView, fogShift, panelOpacity]);

  return { fogShift, panelOpacity };
}
