import { getJson, postJson } from './client';
import { checkedReader } from './read';
import type { ApiResult } from './result';
import type { ImageId, JsonValue } from './types';

export type PatientDetails = { imageId: ImageId; age: number; gender: number; bodyType: number };

export function updateWeightInfo(details: PatientDetails): Promise<ApiResult<void>> {
  const { imageId, age, gender, bodyType } = details;
  return postJson('/api/patients/updateWeightInfo', { imageId, age, gender, bodyType });
}

export type SectionKey = string | number;

export type HeightWeightRow = { color: string; section: SectionKey } & Record<string, unknown>;

export type MedicalEntry = {
  name: string;
  amount?: number;
  units?: string;
  // Equipment: the item's size for each section.
  amountsTable?: Record<string, string | number | null>;
};

export type MedicalInfo = Record<string, MedicalEntry[]>;

export type MedicalResult = {
  height?: JsonValue;
  medicalInfo?: MedicalInfo;
  ageMonths?: number;
  color?: string;
  // A number of kilograms, or a text that holds one.
  weightRange?: number | string;
};

// The answer as the screens get it (its contract is the call's in ./contract): null fields and
// missing ones are both absent.
export type MedicalInfoAnswer = { table?: HeightWeightRow[]; res: MedicalResult };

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
