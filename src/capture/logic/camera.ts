import { Camera } from 'expo-camera';

// Anything but a granted answer counts as refused. A request that fails throws.
export async function askCameraPermission(): Promise<boolean> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}
