import { Camera, type CameraView } from 'expo-camera';
import { Platform } from 'react-native';

export type Picture = { uri: string; width: number; height: number };

// Anything but a granted answer counts as refused. A request that fails throws.
export async function askCameraPermission(): Promise<boolean> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}

// The phones take JPEG pictures; in the browser the camera layer would write PNG unless told
// otherwise, which for a camera picture takes several times longer to write and to read back.
const browserFormat = Platform.OS === 'web' ? { imageType: 'jpg' as const } : {};

// The full-quality picture, without the camera layer's own processing. Undefined when the camera
// has no preview to take from.
export async function takeFullPicture(camera: CameraView): Promise<Picture | undefined> {
  const picture = await camera.takePictureAsync({
    quality: 1,
    skipProcessing: true,
    ...browserFormat,
  });
  if (!picture) return undefined;
  return { uri: picture.uri, width: picture.width, height: picture.height };
}
