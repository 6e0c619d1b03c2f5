import type { BoxSize } from './units';

// An upright tablet's width for its height (768 × 1024).
export const UPRIGHT_RATIO = 3 / 4;

// The upright phone the screens' sizes are drawn for.
export const UPRIGHT_PHONE: BoxSize = { width: 390, height: 844 };

// The least height, in points at the default text size, that an upright screen's sizes are taken
// from. A window at least this tall (a laptop's 768 included) is drawn from its own height, as
// always; a shorter one (a phone held sideways, a window zoomed in, a large text size) gets a
// screen drawn as an upright phone of the width it has, which scrolls. At twice the text size its
// texts are then 768 / 844 of twice their size at 390 × 844: more than 1.8 times.
export const UPRIGHT_FLOOR = 768;

// The box of a screen that is used upright: the whole window while it stands upright, else a
// column as wide as an upright tablet of the window's height. In a window shorter than the floor
// (times the text scale) the box is as wide as the window allows, up to an upright phone's width
// (times the text scale), and as tall as an upright phone of that width, or the floor: taller than
// the window, which then scrolls.
// `windowHeight`: the whole window's, of which the box is the part clear of the status bar and the
// home indicator; it is the window that is short or not.
export function uprightBox(
  { width, height }: BoxSize,
  textScale = 1,
  windowHeight = height,
): BoxSize {
  const column = width <= height ? width : Math.min(width, Math.round(height * UPRIGHT_RATIO));
  const floor = Math.round(UPRIGHT_FLOOR * textScale);
  if (windowHeight >= floor) return { width: column, height };
  const boxWidth = Math.min(width, Math.max(column, Math.round(UPRIGHT_PHONE.width * textScale)));
  const phoneHeight = Math.round((boxWidth * UPRIGHT_PHONE.height) / UPRIGHT_PHONE.width);
  return { width: boxWidth, height: Math.max(floor, phoneHeight) };
}

// The least height, in points at the default text size, that a landscape screen's sizes are
// taken from: a phone on its side (390) is drawn from its own height; at twice the text size its
// texts are 360 / 390 of twice their size there.
export const LANDSCAPE_FLOOR = 360;

// The box of a screen laid out for landscape: the whole window, at least the floor (times the
// text scale) tall; a shorter window scrolls it.
export function landscapeBox(
  { width, height }: BoxSize,
  textScale = 1,
  windowHeight = height,
): BoxSize {
  const floor = Math.round(LANDSCAPE_FLOOR * textScale);
  return { width, height: windowHeight >= floor ? height : Math.max(height, floor) };
}
