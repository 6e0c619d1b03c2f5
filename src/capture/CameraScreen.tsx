import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { lockLandscape, unlockOrientation } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import CaptureView from './CaptureView';
import { orientationOf } from './logic/orientation';
import RotateCover from './views/RotateCover';
import RotatePrompt from './views/RotatePrompt';

// The way into photo capture, a gate: the capture view while the window is landscape, the rotate
// prompt otherwise, read from the window as it is when the screen opens and at every change. The
// screen before locks the device upright, so on a phone the user meets the prompt first; a tablet
// that ignores locks and is already on its side opens the capture view at once.
export default function CameraScreen({ navigation }: ScreenProps<typeof Route.camera>) {
  const [photoHeld, setPhotoHeld] = useState(false);
  const upright = orientationOf(useWindowDimensions()) === 'portrait';

  // Asked again whenever the screen is the one shown (Back from the details form included): the
  // device may turn while the camera is live, and not while a photograph is held. The release goes
  // first, the lock at once after it.
  useFocusEffect(
    useCallback(() => {
      void unlockOrientation();
      if (photoHeld) void lockLandscape();
    }, [photoHeld]),
  );

  // A live camera goes when the window stands upright; a photograph stays under the prompt (where
  // the landscape lock holds, the window does not turn while one is held).
  return (
    <View testID="camera screen" style={styles.page}>
      {upright && !photoHeld ? (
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
