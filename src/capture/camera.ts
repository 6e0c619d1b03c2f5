import { Camera, type CameraView } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type Picture = { uri: string; width: number; height: number };

// Anything but a granted answer counts as refused. A request that fails throws.
export async function askCameraPermission(): Promise<boolean> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}

// The full-quality picture, without the camera layer's own processing. Undefined when the camera
// has no preview to take from.
export async function takeFullPicture(camera: CameraView): Promise<Picture | undefined> {
  const picture = await camera.takePictureAsync({ quality: 1, skipProcessing: true });
  if (!picture) return undefined;
  return { uri: picture.uri, width: picture.width, height: picture.height };
}

// The copy that is uploaded: the same picture re-encoded as JPEG at quality 0.1, not resized or
// turned. Gives the copy's local address.
export async function compressedCopy(uri: string): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const copy = await image.saveAsync({ compress: 0.1, format: SaveFormat.JPEG });
  return copy.uri;
}
