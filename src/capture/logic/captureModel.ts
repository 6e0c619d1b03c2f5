import type { BedCorners, ChildPointKey, ChildPoints, CornerKey, ImageId } from '../../shell/api';
import { type AreaSize, frameOf } from './photoArea';
import { photoToScreen, type ScreenPoint } from './photoPoints';
import type { TakenAnswer } from './uploadAnswer';

export type Permission = 'pending' | 'granted' | 'refused';

export type CornerMarks = Record<CornerKey, ScreenPoint>;
export type ChildMarks = Record<ChildPointKey, ScreenPoint>;

// Everything the capture view holds; it all goes when the view goes.
export type CaptureModel = {
  permission: Permission;
  photoHeld: boolean;
  // The uploaded copy, which is also the picture drawn, and its own size in pixels: the points the
  // service gives and takes are in it.
  photoUri: string;
  photoWidth?: number;
  photoHeight?: number;
  imageId?: ImageId;
  answerBedCorners?: BedCorners;
  bedType?: string;
  bedListOpen: boolean;
  answerChildPoints?: ChildPoints;
  // Marks on the photo area, in window points. All four corners are placed together.
  corners?: CornerMarks;
  child?: ChildMarks;
  // The photo area the marks stand on. When the window changes size the photograph is drawn
  // anew over the new area, and the marks are carried over with it.
  marksArea?: AreaSize;
  cornersSent: boolean;
  failure: boolean;
  // The upload's answer (or its failure) has come for the photograph held.
  answered: boolean;
  // The last shutter press took no picture; the user is told so until the next press.
  pictureFailed: boolean;
};

export const initialCapture: CaptureModel = {
  permission: 'pending',
  photoHeld: false,
  photoUri: '',
  bedListOpen: false,
  cornersSent: false,
  failure: false,
  answered: false,
  pictureFailed: false,
};

export type CaptureAction =
  | { type: 'permission answered'; granted: boolean }
  | { type: 'shutter pressed' }
  | { type: 'picture failed' }
  | { type: 'photo taken'; uri: string; width: number; height: number }
  // `area` is the photo area at the moment the answer is taken: the marks are placed with it.
  | { type: 'answer taken'; taken: TakenAnswer; area: AreaSize }
  | { type: 'corner dropped'; corner: CornerKey; point: ScreenPoint }
  | { type: 'bed list toggled' }
  | { type: 'bed type chosen'; bedType: string }
  | { type: 'corners sent' }
  | { type: 'child point moved'; point: ChildPointKey; at: ScreenPoint }
  | { type: 'child points ended' }
  | { type: 'area changed'; area: AreaSize }
  | { type: 'retake' };

function placed<K extends string>(
  points: Record<K, [number, number]>,
  area: AreaSize,
  photo: { width: number; height: number },
): Record<K, ScreenPoint> {
  const frame = frameOf(area, photo);
  const marks = {} as Record<K, ScreenPoint>;
  for (const key of Object.keys(points) as K[]) marks[key] = photoToScreen(points[key], frame);
  return marks;
}

// Marks of one photo area on another: the photograph spans each area exactly, so a mark keeps its
// place on the photograph.
function carried<K extends string>(
  marks: Record<K, ScreenPoint> | undefined,
  from: AreaSize,
  to: AreaSize,
): Record<K, ScreenPoint> | undefined {
  if (!marks) return undefined;
  const moved = {} as Record<K, ScreenPoint>;
  for (const key of Object.keys(marks) as K[]) {
    const { x, y } = marks[key];
    moved[key] = { x: (x * to.width) / from.width, y: (y * to.height) / from.height };
  }
  return moved;
}

function areaChanged(model: CaptureModel, area: AreaSize): CaptureModel {
  const from = model.marksArea;
  if (!from || (from.width === area.width && from.height === area.height)) return model;
  if (!(from.width > 0 && from.height > 0)) return model;
  return {
    ...model,
    marksArea: area,
    corners: carried(model.corners, from, area),
    child: carried(model.child, from, area),
  };
}

function takeAnswer(model: CaptureModel, taken: TakenAnswer, area: AreaSize): CaptureModel {
  const next: CaptureModel = { ...model, failure: taken.failure, answered: true, marksArea: area };
  if (taken.imageId !== undefined) next.imageId = taken.imageId;
  const photo = { width: model.photoWidth ?? 1, height: model.photoHeight ?? 1 };
  if (taken.bedCorners) {
    next.answerBedCorners = taken.bedCorners;
    next.bedType = taken.bedType;
    next.corners = placed(taken.bedCorners, area, photo);
  }
  if (taken.childPoints) {
    next.answerChildPoints = taken.childPoints;
    next.child = placed(taken.childPoints, area, photo);
  }
  return next;
}

export function captureReducer(model: CaptureModel, action: CaptureAction): CaptureModel {
  switch (action.type) {
    case 'permission answered':
      return { ...model, permission: action.granted ? 'granted' : 'refused' };
    case 'shutter pressed':
      return { ...model, answerBedCorners: undefined, pictureFailed: false };
    case 'picture failed':
      return { ...model, pictureFailed: true };
    case 'photo taken':
      return {
        ...model,
        photoHeld: true,
        answered: false,
        pictureFailed: false,
        photoUri: action.uri,
        photoWidth: action.width,
        photoHeight: action.height,
      };
    case 'answer taken':
      return takeAnswer(model, action.taken, action.area);
    case 'corner dropped':
      if (!model.corners) return model;
      return { ...model, corners: { ...model.corners, [action.corner]: action.point } };
    case 'bed list toggled':
      return { ...model, bedListOpen: !model.bedListOpen };
    case 'bed type chosen':
      return { ...model, bedType: action.bedType, bedListOpen: false };
    case 'corners sent':
      return { ...model, answerBedCorners: undefined, cornersSent: true };
    case 'child point moved':
      if (!model.child) return model;
      return { ...model, child: { ...model.child, [action.point]: action.at } };
    case 'child points ended':
      return { ...model, cornersSent: false };
    case 'area changed':
      return areaChanged(model, action.area);
    case 'retake':
      // The image id, bed type, photo address and size, and the list flag stay: the next shutter
      // press and answer replace them before they are used again.
      return {
        ...model,
        cornersSent: false,
        photoHeld: false,
        failure: false,
        answered: false,
        pictureFailed: false,
        answerBedCorners: undefined,
        answerChildPoints: undefined,
        corners: undefined,
        child: undefined,
        marksArea: undefined,
      };
  }
}
