import type { CameraView } from 'expo-camera';
import type { View } from 'react-native';

export type Picture = { uri: string; width: number; height: number };

// What the shutter takes a picture from: the camera, and the view the live preview is drawn in.
export type LiveView = { camera: CameraView; preview: View | null };
