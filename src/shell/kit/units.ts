import { createContext, useContext } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

// N vh is N % of the window height, N vw N % of its width, read at the moment of the call: a styles
// table made at load keeps the size of that moment.
export const vh = (n: number): number => (Dimensions.get('window').height * n) / 100;
export const vw = (n: number): number => (Dimensions.get('window').width * n) / 100;

export type BoxSize = { width: number; height: number };

// The box a screen is drawn in when it is not the whole window (an upright column in a wide
// window): its sizes are taken from that box.
export const ScreenBoxContext = createContext<BoxSize | undefined>(undefined);

// Sizes worked out while drawing follow the current window, or the screen's box where it has one.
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
