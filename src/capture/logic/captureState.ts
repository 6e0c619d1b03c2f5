import type { CaptureModel } from './captureModel';

// What decides the look of the capture view. Each element has its own condition, written as the
// view's table of elements gives it.

export type CaptureFacts = {
  permission: CaptureModel['permission'];
  photoHeld: boolean;
  hasBedCorners: boolean;
  hasChildPoints: boolean;
  cornersSent: boolean;
  cornerAMarked: boolean;
  failure: boolean;
  answered: boolean;
  pictureFailed: boolean;
};

export function factsOf(model: CaptureModel): CaptureFacts {
  return {
    permission: model.permission,
    photoHeld: model.photoHeld,
    hasBedCorners: model.answerBedCorners !== undefined,
    hasChildPoints: model.answerChildPoints !== undefined,
    cornersSent: model.cornersSent,
    cornerAMarked: model.corners?.A !== undefined,
    failure: model.failure,
    answered: model.answered,
    pictureFailed: model.pictureFailed,
  };
}

export type ShownElements = {
  emptyView: boolean;
  noAccess: boolean;
  livePreview: boolean;
  photo: boolean;
  photoFaded: boolean;
  tipsBar: boolean;
  loadingImage: boolean;
  failurePopup: boolean;
  bedMarking: boolean;
  childMarking: boolean;
  hintBubble: boolean;
  // The last press took no picture, and the strip says so.
  pictureFailedNote: boolean;
  shutter: boolean;
  // The shutter holds the retake glyph and runs retake.
  shutterIsRetake: boolean;
  shutterDisabled: boolean;
};

export function shownElements(f: CaptureFacts): ShownElements {
  const granted = f.permission === 'granted';
  const held = granted && f.photoHeld;
  const noAnswerPoints = !f.hasBedCorners && !f.hasChildPoints;
  // An answer whose child points are missing leaves no points once the corners are sent; it is
  // not waiting any more, and retake must stay possible.
  const waiting = held && noAnswerPoints && !f.failure && !f.answered;
  return {
    emptyView: f.permission === 'pending',
    noAccess: f.permission === 'refused',
    livePreview: granted && !f.photoHeld,
    photo: held,
    photoFaded: held && noAnswerPoints,
    tipsBar: granted && !f.photoHeld,
    loadingImage: waiting,
    failurePopup: held && f.failure,
    bedMarking: held && f.hasBedCorners,
    childMarking: held && f.cornersSent && f.hasChildPoints && f.cornerAMarked,
    hintBubble: granted && !f.photoHeld,
    pictureFailedNote: granted && !f.photoHeld && f.pictureFailed,
    shutter: granted,
    shutterIsRetake: held,
    shutterDisabled: waiting,
  };
}
