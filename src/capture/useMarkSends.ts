import { type Dispatch, useRef } from 'react';

import { setBedInfoAfter, setPersonKeypointsAfter } from '../shell/api';
import { debugLog } from '../shell/log';
import { type AppNavigation, openRoute } from '../shell/navigation';
import { Route } from '../shell/routes';
import type { CaptureAction, CaptureModel } from './logic/captureModel';
import { type AreaSize, frameOf } from './logic/photoArea';
import { bedInfoBody, detailsFormParams, personKeypointsBody } from './logic/pointRequests';

type Options = {
  model: CaptureModel;
  dispatch: Dispatch<CaptureAction>;
  navigation: AppNavigation;
  // The photograph's own sequence (see CaptureView): a retake makes the child points' answer unwanted.
  beginPhotoRequest: () => () => boolean;
  // The photo area as it is drawn at this moment.
  areaNow: () => AreaSize;
};

// The checked marks, sent: the bed corners (their answer changes nothing on screen), then the child
// points, whose saving opens the details form.
export function useMarkSends({ model, dispatch, navigation, beginPhotoRequest, areaNow }: Options) {
  // The child points go once per photograph: a second press, or a press that lands as the first
  // answer ends the marking, sends nothing and opens nothing.
  const childPointsSent = useRef(false);

  // Conversions read the area the marks stand on (the photo area as it is, once the marks are
  // placed) and the photograph.
  const frameNow = () =>
    frameOf(model.marksArea ?? areaNow(), {
      width: model.photoWidth ?? 1,
      height: model.photoHeight ?? 1,
    });

  function sendCorners() {
    if (!model.corners || model.imageId === undefined) return;
    const body = bedInfoBody(
      { imageId: model.imageId, corners: model.corners, bedType: model.bedType },
      frameNow(),
    );
    dispatch({ type: 'corners sent' });
    void setBedInfoAfter(body).then((result) => {
      if (!result.ok) debugLog(`bed corners not saved: ${result.failure.kind}`);
    });
  }

  async function sendChildPoints() {
    if (!model.child || model.imageId === undefined || childPointsSent.current) return;
    childPointsSent.current = true;
    const stillWanted = beginPhotoRequest();
    const input = { imageId: model.imageId, child: model.child, photoUri: model.photoUri };
    const body = personKeypointsBody(input, frameNow());
    const result = await setPersonKeypointsAfter(body);
    if (!stillWanted()) return;
    if (result.ok) openRoute(navigation, Route.detailsForm, detailsFormParams(input));
    else debugLog(`child points not saved: ${result.failure.kind}`);
    dispatch({ type: 'child points ended' });
  }

  // A new photograph: its child points may go again.
  function forgetChildPoints() {
    childPointsSent.current = false;
  }

  return { sendCorners, sendChildPoints, forgetChildPoints };
}
