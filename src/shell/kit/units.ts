import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export type BoxSize = { width: number; height: number };

// The box a screen is drawn in when it is not the whole window (an upright column in a wide
// window, an upright phone's box in a short one): its sizes are taken from that box.
// `textFactor` turns a share of its height into a font size: where the phone multiplies every
// font size by the user's text scale and the box has grown with that scale already, it takes the
// growth out again once, so that a text grows as the user asked and no more.
export type ScreenBox = BoxSize & { textFactor?: number };

export const ScreenBoxContext = createContext<ScreenBox | undefined>(undefined);

// Sizes worked out while drawing follow the current window, or the screen's box where it has one
// (the window less its insets, an upright column): N vh is N % of its height, N vw of its width.
// `fontVh` is for font sizes, `vh` for everything else.
export function useUnits() {
  const windowSize = useWindowDimensions();
  const box = useContext(ScreenBoxContext);
  const { width, height } = box ?? windowSize;
  const textFactor = box?.textFactor ?? 1;
  return {
    width,
    height,
    vh: (n: number) => (height * n) / 100,
    vw: (n: number) => (width * n) / 100,
    fontVh: (n: number) => ((height * n) / 100) * textFactor,
  };
}

// A phone on its side, the window the landscape screens are drawn for.
export const LANDSCAPE_PHONE: BoxSize = { width: 844, height: 390 };

export type Units = { vw: (n: number) => number; vh: (n: number) => number };

// The units of a box of the given size.
export const unitsOf = ({ width, height }: BoxSize): Units => ({
  vw: (n) => (width * n) / 100,
  vh: (n) => (height * n) / 100,
});
