import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export type BoxSize = { width: number; height: number };

// The box a screen is drawn in when it is not the whole window (an upright column in a wide
// window): its sizes are taken from that box.
export const ScreenBoxContext = createContext<BoxSize | undefined>(undefined);

// Sizes worked out while drawing follow the current window, or the screen's box where it has one
// (the window less its insets, an upright column): N vh is N % of its height, N vw of its width.
export function useUnits() {
  const windowSize = useWindowDimensions();
  const { width, height } = useContext(ScreenBoxContext) ?? windowSize;
  return {
    width,
    height,
    vh: (n: number) => (height * n) / 100,
    vw: (n: number) => (width * n) / 100,
  };
}
