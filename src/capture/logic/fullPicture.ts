import type { LiveView, Picture } from './picture';

// The full-quality picture, without the camera layer's own processing. Undefined when the camera
// has no preview to take from.
export async function takeFullPicture({ camera }: LiveView): Promise<Picture | undefined> {
  const picture = await camera.takePictureAsync({ quality: 1, skipProcessing: true });
  if (!picture) return undefined;
  return { uri: picture.uri, width: picture.width, height: picture.height };
}
