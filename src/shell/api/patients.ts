/*
 * Sends a patient's details and corrections for a photo and fetches the medical info for one. The
 * two updates copy named fields into a new body, so other properties on the caller's object stay
 * behind, while the fetch has its answer checked by a reader from the answer checks.
 */
import type { MedicalInfoAnswer } from './answers';
import { call } from './client';
import type { BodyOf } from './contract';
import { checkedReader } from './read';
import type { ApiResult } from './result';
import type { ImageId } from './types';

export type PatientDetails = BodyOf<'updateWeightInfo'>;

export function updateWeightInfo(details: PatientDetails): Promise<ApiResult<void>> {
  const { imageId, age, gender, bodyType } = details;
  return call('updateWeightInfo', { body: { imageId, age, gender, bodyType } });
}

export function getMedicalInfo(imageId: ImageId): Promise<ApiResult<MedicalInfoAnswer>> {
  return call(
    'getMedicalInfo',
    { query: { imageId } },
    checkedReader((checks) => checks.readMedicalInfoAnswer),
  );
}

type Correction = BodyOf<'setAfterPatientInfo'>['info'];

// The corrected age and weight of a photo, and its height handed back as the answer gave it.
export type AfterPatientInfo = { id: Correction['id'] } & Correction['info'];

export function setAfterPatientInfo(update: AfterPatientInfo): Promise<ApiResult<void>> {
  const { id, ageMonths, weightRange, height } = update;
  // The flat update is nested again here: an `id` of 7 with `ageMonths` 30 goes out as `info.id` 7
  // and `info.info.ageMonths` 30.
  return call('setAfterPatientInfo', {
    body: { info: { id, info: { ageMonths, weightRange, height } }, getPatientInfo: true },
  });
}
