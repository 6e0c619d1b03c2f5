import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PhotoCopy } from './photoCopy';

// The copy that is uploaded and drawn: the picture decoded upright (the manipulator turns the pixels
// as the EXIF orientation says: Glide on Android, its own step on iOS) and written as JPEG at quality
// 0.1, which carries no orientation tag. Not resized. Its size is the written file's, not the
// camera's report. On the phones it is a file, sent by reference.
export async function compressedCopy(uri: string): Promise<PhotoCopy> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const copy = await image.saveAsync({ compress: 0.1, format: SaveFormat.JPEG });
  return {
    upload: { kind: 'file', uri: copy.uri },
    shown: { uri: copy.uri, width: copy.width, height: copy.height },
  };
}
