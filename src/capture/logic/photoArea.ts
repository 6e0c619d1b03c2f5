import { photoArea, vh, vw } from '../../shell/kit';
import type { PhotoFrame } from './photoPoints';

export type AreaSize = { width: number; height: number };

// The photo area as the window is at this very moment: conversions read it when they run.
export function photoAreaNow(): AreaSize {
  return { width: vw(photoArea.widthVw), height: vh(100) };
}

export function frameOf(area: AreaSize, photo: { width: number; height: number }): PhotoFrame {
  return {
    areaWidth: area.width,
    areaHeight: area.height,
    photoWidth: photo.width,
    photoHeight: photo.height,
  };
}
