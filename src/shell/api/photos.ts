import { postForm, postJson } from './client';
import { isObject, readPoints } from './read';
import type { ApiResult } from './result';
import {
  type BedCorners,
  CHILD_POINT_KEYS,
  type ChildPoints,
  CORNER_KEYS,
  type ImageId,
} from './types';

// The compressed copy to upload: a Blob on the web, a file on the phone.
export type UploadPhoto = { kind: 'blob'; blob: Blob } | { kind: 'file'; uri: string };

export type SaveImgAnswer = {
  id: ImageId;
  // Absent when the answer lacks the part, or the part is not an object.
  bedInfo?: { coordinates?: BedCorners; bedType?: string };
  personInfo?: { coordinates?: ChildPoints };
};

export function readSaveImgAnswer(json: unknown): SaveImgAnswer | undefined {
  if (!isObject(json)) return undefined;
  const { id, bedInfo, personInfo } = json;
  if (!((typeof id === 'string' && id !== '') || typeof id === 'number')) return undefined;
  const answer: SaveImgAnswer = { id };
  if (isObject(bedInfo)) {
    answer.bedInfo = {
      coordinates: readPoints(bedInfo.coordinates, CORNER_KEYS),
      bedType: typeof bedInfo.bedType === 'string' ? bedInfo.bedType : undefined,
    };
  }
  if (isObject(personInfo)) {
    answer.personInfo = { coordinates: readPoints(personInfo.coordinates, CHILD_POINT_KEYS) };
  }
  return answer;
}

export function saveImg(photo: UploadPhoto): Promise<ApiResult<SaveImgAnswer>> {
  const form = new FormData();
  if (photo.kind === 'blob') {
    form.append('image', new Blob([photo.blob], { type: 'image/jpeg' }), 'img');
  } else {
    // React Native's FormData takes a file reference in this shape.
    form.append('image', { uri: photo.uri, name: 'img', type: 'image/jpeg' } as unknown as Blob);
  }
  return postForm('api/Images/saveImg', form, readSaveImgAnswer);
}

export type BedInfoBody = { imageId: ImageId; bedCoordinates: BedCorners; bedType: string };

export function setBedInfoAfter(body: BedInfoBody): Promise<ApiResult<void>> {
  const { A, B, C, D } = body.bedCoordinates;
  return postJson('/api/points/setBedInfoAfter', {
    imageId: body.imageId,
    bedCoordinates: { A, B, C, D },
    bedType: body.bedType,
  });
}

export type PersonKeypointsBody = { imageId: ImageId; personCoordinates: ChildPoints };

export function setPersonKeypointsAfter(body: PersonKeypointsBody): Promise<ApiResult<void>> {
  const { head, feet } = body.personCoordinates;
  return postJson('/api/points/setPersonKeypointsAfter', {
    imageId: body.imageId,
    personCoordinates: { head, feet },
  });
}
