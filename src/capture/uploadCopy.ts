import { type ApiResult, saveImg, type SaveImgAnswer } from '../shell/api';

// On the phones the copy goes as a reference to its file.
export function uploadCopy(copyUri: string): Promise<ApiResult<SaveImgAnswer>> {
  return saveImg({ kind: 'file', uri: copyUri });
}
