import { type Dispatch, useEffect } from 'react';

import { debugLog } from '../shell/log';
import { useLatestRequest } from '../shell/useLatestRequest';
import { askCameraPermission } from './logic/camera';
import type { CaptureAction } from './logic/captureModel';
import type { AreaSize } from './logic/photoArea';

// What the capture view asks of the world around it: the camera permission, whether a photograph is
// held (told to the camera screen, which asks for the device's turn accordingly), and the photo
// area's size.
export function useCaptureSetting(
  dispatch: Dispatch<CaptureAction>,
  photoHeld: boolean,
  area: AreaSize,
  onPhotoHeld?: (held: boolean) => void,
) {
  const beginPermission = useLatestRequest();

  useEffect(() => {
    const stillWanted = beginPermission();
    askCameraPermission()
      .then((granted) => stillWanted() && dispatch({ type: 'permission answered', granted }))
      .catch((error: unknown) => debugLog('camera permission request failed', error));
  }, [beginPermission, dispatch]);

  useEffect(() => {
    onPhotoHeld?.(photoHeld);
    return () => onPhotoHeld?.(false);
  }, [photoHeld, onPhotoHeld]);

  // A window that changes size (a browser window, a tablet's split screen) draws the photograph
  // over the new area: the marks go with it, so that each stays on its place on the photograph.
  useEffect(() => {
    dispatch({ type: 'area changed', area: { width: area.width, height: area.height } });
  }, [dispatch, area.width, area.height]);
}
