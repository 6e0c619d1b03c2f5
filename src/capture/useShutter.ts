import type { CameraView } from 'expo-camera';
import { type Dispatch, useContext, useRef } from 'react';
import type { View } from 'react-native';

import { saveImg } from '../shell/api';
import { forgetForwardHistory } from '../shell/history';
import { GlobalImageIdContext } from '../shell/ImageIdProvider';
import { debugLog } from '../shell/log';
import type { CaptureAction } from './logic/captureModel';
import { compressedCopy } from './logic/compressedCopy';
import { takeFullPicture } from './logic/fullPicture';
import type { PhotoCopy } from './logic/photoCopy';
import type { AreaSize } from './logic/photoArea';
import { takeUploadAnswer } from './logic/uploadAnswer';

// For this long after a shutter press the retake button takes no press: the second tap of a quick
// double tap on the shutter lands on the retake button that a fast answer has just put there, and
// would throw the photograph away.
const RETAKE_GUARD_MS = 1000;

type Options = {
  dispatch: Dispatch<CaptureAction>;
  // Begins the work for a new photograph (see CaptureView): an answer for one given up is unwanted.
  beginPhotoRequest: () => () => boolean;
  onRetake: () => void;
  // The photo area as it is drawn at this moment: the answer's marks are placed on it.
  areaNow: () => AreaSize;
};

// The shutter press: the full picture, its compressed copy (the one drawn and sent), the paused
// preview and the upload, whose answer places the marks; and the retake that gives the photograph up.
export function useShutter({ dispatch, beginPhotoRequest, onRetake, areaNow }: Options) {
  const { setGImageId } = useContext(GlobalImageIdContext);
  const camera = useRef<CameraView>(null);
  // The view the live preview is drawn in: in the browser the picture is the frame it shows.
  const preview = useRef<View>(null);
  // Set from the shutter press until the photo is held: a second press in between is ignored.
  const shooting = useRef(false);
  const shutterPressedAt = useRef(Number.NEGATIVE_INFINITY);

  async function shoot() {
    if (shooting.current) return;
    dispatch({ type: 'shutter pressed' });
    const cam = camera.current;
    if (!cam) return;
    shooting.current = true;
    shutterPressedAt.current = performance.now();
    const stillWanted = beginPhotoRequest();
    let copy: PhotoCopy;
    try {
      const picture = await takeFullPicture({ camera: cam, preview: preview.current });
      if (!stillWanted()) return;
      if (!picture) throw new Error('no preview to take the picture from');
      copy = await compressedCopy(picture.uri);
      if (!stillWanted()) return;
      await cam.pausePreview();
      if (!stillWanted()) return;
      // What is drawn and what the marks are measured in is the copy that is sent.
      dispatch({ type: 'photo taken', ...copy.shown });
    } catch (error) {
      // The live camera stays, and the user is told to press again.
      debugLog('the photograph could not be taken', error);
      if (stillWanted()) dispatch({ type: 'picture failed' });
      return;
    } finally {
      shooting.current = false;
    }

    const result = await saveImg(copy.upload);
    if (!stillWanted()) return;
    if (!result.ok) debugLog(`photo upload failed: ${result.failure.kind}`);
    const taken = takeUploadAnswer(result);
    if (taken.imageId !== undefined) setGImageId(taken.imageId);
    dispatch({ type: 'answer taken', taken, area: areaNow() });
  }

  function retake() {
    // The photograph is given up: no screen of it may be reopened.
    forgetForwardHistory();
    beginPhotoRequest();
    onRetake();
    dispatch({ type: 'retake' });
  }

  function retakeFromShutter() {
    if (performance.now() - shutterPressedAt.current < RETAKE_GUARD_MS) return;
    retake();
  }

  return { camera, preview, shoot, retake, retakeFromShutter };
}
