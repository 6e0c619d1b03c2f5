import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { unlockOrientation, useOrientationLock } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import CaptureView from './CaptureView';
import { type Orientation, orientationOf } from './logic/orientation';
import RotateCover from './views/RotateCover';
import RotatePrompt from './views/RotatePrompt';

// The way into photo capture, a gate: the capture view while the window is landscape, the rotate
// prompt otherwise. On the phones it starts upright whatever the window, and only a change of the
// window's size moves it, so the user always meets the prompt first (the screen before locked the
// device upright). Where the orientation cannot be locked (most browsers) no turn need come: the
// window as it is decides.
export default function CameraScreen({ navigation }: ScreenProps<typeof Route.camera>) {
  // The orientation of the latest window-size change, none before the first.
  const [turned, setTurned] = useState<Orientation>();
  const [photoHeld, setPhotoHeld] = useState(false);
  const lock = useOrientationLock();
  const windowSize = useWindowDimensions();
  const orientation = lock.fails ? orientationOf(windowSize) : (turned ?? 'portrait');

  useEffect(() => {
    void unlockOrientation();
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      setTurned(orientationOf(window)),
    );
    return () => subscription.remove();
  }, []);

  // A photograph is kept under the prompt where no lock holds the window on its side while it is
  // held (the phones' landscape lock does); a live camera goes, as it does on the phones.
  const keepView = photoHeld && lock.held === undefined;
  const upright = orientation === 'portrait';
  return (
    <View testID="camera screen" style={styles.page}>
      {upright && !keepView ? (
        <RotatePrompt />
      ) : (
        <RotateCover covered={upright}>
          <CaptureView navigation={navigation} onPhotoHeld={setPhotoHeld} />
        </RotateCover>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
