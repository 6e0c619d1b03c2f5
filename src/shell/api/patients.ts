import { getJson, postJson } from './client';
import { checkedReader } from './read';
import type { MedicalInfoAnswer } from './answers';
import type { ApiResult } from './result';
import type { ImageId, JsonValue } from './types';

export type PatientDetails = { imageId: ImageId; age: number; gender: number; bodyType: number };

export function updateWeightInfo(details: PatientDetails): Promise<ApiResult<void>> {
  const { imageId, age, gender, bodyType } = details;
  return postJson('/api/patients/updateWeightInfo', { imageId, age, gender, bodyType });
}

export function getMedicalInfo(imageId: ImageId): Promise<ApiResult<MedicalInfoAnswer>> {
  // Percent-encoded so that an id can never change the query; ids the service issues read the same.
  const query = encodeURIComponent(String(imageId));
  return getJson(
    `/api/height_weights/getMedicalInfo?imageId=${query}`,
    checkedReader((checks) => checks.readMedicalInfoAnswer),
  );
}

export type AfterPatientInfo = {
  id: ImageId;
  ageMonths: number;
  weightRange: JsonValue | undefined;
  height: JsonValue | undefined;
};

export function setAfterPatientInfo(update: AfterPatientInfo): Promise<ApiResult<void>> {
  const { id, ageMonths, weightRange, height } = update;
  return postJson('/api/patients/setAfterPatientInfo', {
    info: { id, info: { ageMonths, weightRange, height } },
    getPatientInfo: true,
  });
}
