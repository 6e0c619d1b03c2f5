import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { unlockOrientation } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import CaptureView from './CaptureView';
import { type Orientation, orientationOf } from './orientation';
import RotatePrompt from './RotatePrompt';

// The way into photo capture, a gate: the capture view while the window is landscape, the rotate
// prompt otherwise. It starts upright whatever the window, and only a change of the window's size
// moves it, so the user always meets the prompt first.
export default function CameraScreen({ navigation }: ScreenProps<typeof Route.camera>) {
  const [orientation, setOrientation] = useState<Orientation>('portrait');

  useEffect(() => {
    void unlockOrientation();
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      setOrientation(orientationOf(window)),
    );
    return () => subscription.remove();
  }, []);

  return (
    <View testID="camera screen" style={styles.page}>
      {orientation === 'landscape' ? <CaptureView navigation={navigation} /> : <RotatePrompt />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
