import type { BedInfoBody, ImageId, PersonKeypointsBody } from '../../shell/api';
import { type RootStackParamList, Route } from '../../shell/routes';
import { WARD } from './bedTypes';
import type { ChildMarks, CornerMarks } from './captureModel';
import { type PhotoFrame, screenToPhoto } from './photoPoints';

export function bedInfoBody(
  input: { imageId: ImageId; corners: CornerMarks; bedType: string | undefined },
  frame: PhotoFrame,
): BedInfoBody {
  const { A, B, C, D } = input.corners;
  return {
    imageId: input.imageId,
    bedCoordinates: {
      A: screenToPhoto(A, frame),
      B: screenToPhoto(B, frame),
      C: screenToPhoto(C, frame),
      D: screenToPhoto(D, frame),
    },
    // An answer without a bed type shows the ward bed's label; that is what the user confirmed.
    bedType: input.bedType ?? WARD,
  };
}

export function personKeypointsBody(
  input: { imageId: ImageId; child: ChildMarks },
  frame: PhotoFrame,
): PersonKeypointsBody {
  return {
    imageId: input.imageId,
    personCoordinates: {
      head: screenToPhoto(input.child.head, frame),
      feet: screenToPhoto(input.child.feet, frame),
    },
  };
}

// The details form gets the marks in window points, unrounded; the service got photo pixels.
export function detailsFormParams(input: {
  photoUri: string;
  imageId: ImageId;
  child: ChildMarks;
}): RootStackParamList[typeof Route.detailsForm] {
  const { head, feet } = input.child;
  return {
    uri: input.photoUri,
    imageId: input.imageId,
    px1: head.x,
    py1: head.y,
    px2: feet.x,
    py2: feet.y,
  };
}
