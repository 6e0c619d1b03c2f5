import { colors } from './colors';

// Corner radii, in points.
export const radii = {
  small: 5,
  medium: 10,
  large: 20,
  pill: 999,
} as const;

// The capture view's photo area: this share of the window width, from its left edge, and the full
// window height. The marks on the photograph are converted with it.
export const photoArea = { widthVw: 75 } as const;

// Raised surfaces: the shadow on iOS and the web, and the elevation that draws it on Android.
// `soft` is the app's usual card shadow; `strong` floats a list above the page.
function shadow(opacity: number, elevation: number, offsetY = 3) {
  return {
    shadowColor: colors.black,
    shadowOpacity: opacity,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  } as const;
}

export const shadows = {
  soft: shadow(0.16, 4),
  raised: shadow(0.16, 6),
  floating: shadow(0.16, 8),
  strong: shadow(0.2, 12),
  // Cast upwards, by a bar that sits at the bottom of the screen.
  upward: shadow(0.16, 8, -2),
} as const;

// The least width and height of anything pressed, in points (WCAG 2.5.8).
export const MIN_TARGET = 24;
