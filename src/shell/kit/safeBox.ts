import type { BoxSize } from './units';

export type Insets = { top: number; right: number; bottom: number; left: number };

// Where a screen is drawn, clear of the status bar, the notch, the home indicator and the
// navigation bar: the window less its insets, from its top-left corner.
export type PlacedBox = BoxSize & { left: number; top: number };

export function safeBox({ width, height }: BoxSize, insets: Insets): PlacedBox {
  return {
    left: insets.left,
    top: insets.top,
    width: Math.max(0, width - insets.left - insets.right),
    height: Math.max(0, height - insets.top - insets.bottom),
  };
}
