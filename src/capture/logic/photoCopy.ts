import type { UploadPhoto } from '../../shell/api';

// The one picture of a photograph: the JPEG copy that is uploaded is also the one drawn, and the
// size the marks are measured and sent in is its own. A camera picture taken without processing may
// carry its turn as an EXIF tag and report the sensor's size, which the copy, written upright, does
// not share.
export type PhotoCopy = {
  upload: UploadPhoto;
  // Where the copy is drawn from, and its size in pixels as written.
  shown: { uri: string; width: number; height: number };
};
