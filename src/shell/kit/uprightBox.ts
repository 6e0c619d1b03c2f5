import type { BoxSize } from './units';

// An upright tablet's width for its height (768 × 1024).
export const UPRIGHT_RATIO = 3 / 4;

// The box of a screen that is used upright: the whole window while it stands upright, else a
// column as wide as an upright tablet of the window's height.
export function uprightBox({ width, height }: BoxSize): BoxSize {
  if (width <= height) return { width, height };
  return { width: Math.min(width, Math.round(height * UPRIGHT_RATIO)), height };
}
