import type { ApiResult, BedCorners, ChildPoints, ImageId, SaveImgAnswer } from '../../shell/api';

// What the capture view takes from the upload's answer. Values are taken in a fixed order (id, bed
// corners, bed type, child points); a missing part stops the taking there and marks a failure,
// and what was taken before it stays.
export type TakenAnswer = {
  imageId?: ImageId;
  bedCorners?: BedCorners;
  bedType?: string;
  // Present only when the answer had `personInfo`; its coordinates may still be missing.
  childPoints?: ChildPoints;
  failure: boolean;
};

export function takeUploadAnswer(result: ApiResult<SaveImgAnswer>): TakenAnswer {
  if (!result.ok) return { failure: true };
  const { id, bedInfo, personInfo } = result.value;
  // Without usable corners there is nothing to mark, and the view would wait for ever with the
  // retake button disabled: such an answer counts as one without `bedInfo`.
  if (!bedInfo?.coordinates) return { imageId: id, failure: true };
  const taken: TakenAnswer = {
    imageId: id,
    bedCorners: bedInfo.coordinates,
    bedType: bedInfo.bedType,
    failure: false,
  };
  if (!personInfo) return { ...taken, failure: true };
  return { ...taken, childPoints: personInfo.coordinates };
}
