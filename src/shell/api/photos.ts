/*
 * Uploads a photo, then sends the bed and person points marked on it. The upload goes as a form
 * and has its answer checked; the points go as bodies that carry the `imageId` they belong to and
 * resolve to no value.
 */
import type { SaveImgAnswer } from './answers';
import { call } from './client';
import type { BodyOf } from './contract';
import { checkedReader } from './read';
import type { ApiResult } from './result';

// The compressed copy to upload: a Blob on the web, a file on the phone.
export type UploadPhoto = { kind: 'blob'; blob: Blob } | { kind: 'file'; uri: string };

export function saveImg(photo: UploadPhoto): Promise<ApiResult<SaveImgAnswer>> {
  const form = new FormData();
  if (photo.kind === 'blob') {
    // The new Blob labels the same bytes `image/jpeg` whatever type the caller's blob had; nothing
    // is converted.
    form.append('image', new Blob([photo.blob], { type: 'image/jpeg' }), 'img');
  } else {
    // React Native's FormData takes a file reference in this shape.
    form.append('image', { uri: photo.uri, name: 'img', type: 'image/jpeg' } as unknown as Blob);
  }
  return call(
    'saveImg',
    { form },
    checkedReader((checks) => checks.readSaveImgAnswer),
  );
}

export type BedInfoBody = BodyOf<'setBedInfoAfter'>;

export function setBedInfoAfter(body: BedInfoBody): Promise<ApiResult<void>> {
  // Picking the corners by name keeps other keys of `bedCoordinates` out of the body, but each
  // point is passed on whole.
  const { A, B, C, D } = body.bedCoordinates;
  return call('setBedInfoAfter', {
    body: { imageId: body.imageId, bedCoordinates: { A, B, C, D }, bedType: body.bedType },
  });
}

export type PersonKeypointsBody = BodyOf<'setPersonKeypointsAfter'>;

export function setPersonKeypointsAfter(body: PersonKeypointsBody): Promise<ApiResult<void>> {
  const { head, feet } = body.personCoordinates;
  return call('setPersonKeypointsAfter', {
    body: { imageId: body.imageId, personCoordinates: { head, feet } },
  });
}
