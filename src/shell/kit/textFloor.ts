import { OS_SCALES_TEXT, useTextScale } from './textScale';
import { LANDSCAPE_PHONE, unitsOf, type Units, useUnits } from './units';

const landscapePhone = unitsOf(LANDSCAPE_PHONE);

// A font size worked out from the window (`sizeAt` its units), never below the size it has in a
// phone's window on its side, times the text scale that the app applies itself (the browser's
// default font size; the phones scale every font size themselves): in a window zoomed in, a text
// fitted to its room grows and wraps rather than shrinking with the room.
export function useLandscapeFontSize(sizeAt: (units: Units) => number): number {
  const units = useUnits();
  const textScale = useTextScale();
  const appScale = OS_SCALES_TEXT ? 1 : textScale;
  return Math.max(sizeAt(units), sizeAt(landscapePhone) * appScale);
}

// The same for a box that holds text: never below its size in a phone's window on its side,
// times the user's text scale.
export function useLandscapeBoxSize(sizeAt: (units: Units) => number): number {
  const units = useUnits();
  const textScale = useTextScale();
  return Math.max(sizeAt(units), sizeAt(landscapePhone) * textScale);
}
