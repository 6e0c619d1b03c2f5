import { type ApiResult, failed, saveImg, type SaveImgAnswer } from '../shell/api';
import { debugLog } from '../shell/log';

// In the browser the copy is a blob: address; its bytes are read here and go as a Blob.
export async function uploadCopy(copyUri: string): Promise<ApiResult<SaveImgAnswer>> {
  let blob: Blob;
  try {
    blob = await (await fetch(copyUri)).blob();
  } catch (error) {
    debugLog('the compressed copy could not be read', error);
    return failed({ kind: 'no-response' });
  }
  return saveImg({ kind: 'blob', blob });
}
