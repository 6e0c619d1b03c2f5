/*
 * Joins the area's size and the photograph's, unscaled, into the frame that point conversions
 * take.
 */
import type { PhotoFrame } from './photoPoints';

export type AreaSize = { width: number; height: number };

export function frameOf(area: AreaSize, photo: { width: number; height: number }): PhotoFrame {
  return {
    areaWidth: area.width,
    areaHeight: area.height,
    photoWidth: photo.width,
    photoHeight: photo.height,
  };
}
