import { useWindowDimensions } from 'react-native';

// The user's text size as a factor of the default: the browser's default font size (the root's
// rem) over 16 px. Browser zoom needs nothing here: it changes what a CSS pixel is, and so the
// window's height in them. A browser draws a font size as given, so the app scales it itself.
export function useTextScale(): number {
  // Drawn again when the window changes, where a new default font size is read.
  useWindowDimensions();
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

export const OS_SCALES_TEXT = false;
