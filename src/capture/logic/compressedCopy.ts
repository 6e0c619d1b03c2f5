import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { UploadPhoto } from '../../shell/api';

// The copy that is uploaded: the same picture re-encoded as JPEG at quality 0.1, not resized or
// turned. On the phones it is a file, sent by reference.
export async function compressedCopy(uri: string): Promise<UploadPhoto> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const copy = await image.saveAsync({ compress: 0.1, format: SaveFormat.JPEG });
  return { kind: 'file', uri: copy.uri };
}
