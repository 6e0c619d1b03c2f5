// The marking works in two coordinate systems: points on the photo area (window points, since the
// area starts at the window's top-left corner) and pixels of the photograph. The photograph is
// taken to span the area exactly, with independent horizontal and vertical scales.

export type ScreenPoint = { x: number; y: number };

export type PhotoFrame = {
  // The photo area in window points.
  areaWidth: number;
  areaHeight: number;
  // The photograph in pixels, as the camera reported it.
  photoWidth: number;
  photoHeight: number;
};

// Two decimals, a half going up: ×100, round, ÷100.
const roundTo2 = (value: number): number => Math.round(value * 100) / 100;

export const photoToScreenX = (x: number, f: PhotoFrame): number =>
  (x * f.areaWidth) / f.photoWidth;
export const photoToScreenY = (y: number, f: PhotoFrame): number =>
  (y * f.areaHeight) / f.photoHeight;

export const screenToPhotoX = (x: number, f: PhotoFrame): number =>
  roundTo2((x * f.photoWidth) / f.areaWidth);
export const screenToPhotoY = (y: number, f: PhotoFrame): number =>
  roundTo2((y * f.photoHeight) / f.areaHeight);

export function photoToScreen([x, y]: readonly [number, number], f: PhotoFrame): ScreenPoint {
  return { x: photoToScreenX(x, f), y: photoToScreenY(y, f) };
}

export function screenToPhoto({ x, y }: ScreenPoint, f: PhotoFrame): [number, number] {
  return [screenToPhotoX(x, f), screenToPhotoY(y, f)];
}

// A touch outside the area is pulled back to its edge: below an edge to 0.1 (not 0), above it to
// the area's width or height. Anything inside, 0 included, stays as it is.
export function clampTouch(
  { x, y }: ScreenPoint,
  area: { width: number; height: number },
): ScreenPoint {
  return {
    x: x < 0 ? 0.1 : x > area.width ? area.width : x,
    y: y < 0 ? 0.1 : y > area.height ? area.height : y,
  };
}
