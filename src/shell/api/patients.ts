import { getJson, postJson } from './client';
import { isFiniteNumber, isObject } from './read';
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

export type MedicalInfoAnswer = { table?: HeightWeightRow[]; res: MedicalResult };

const isSection = (value: unknown): value is SectionKey =>
  typeof value === 'string' || isFiniteNumber(value);

function readRow(value: unknown): HeightWeightRow | undefined {
  if (!isObject(value) || typeof value.color !== 'string' || !isSection(value.section)) {
    return undefined;
  }
  return value as HeightWeightRow;
}

function readEntry(value: unknown): MedicalEntry | undefined {
  if (!isObject(value) || typeof value.name !== 'string') return undefined;
  const { name, amount, units, amountsTable } = value;
  const entry: MedicalEntry = { name };
  if (amount !== undefined && amount !== null) {
    if (!isFiniteNumber(amount)) return undefined;
    entry.amount = amount;
  }
  if (units !== undefined && units !== null) {
    if (typeof units !== 'string') return undefined;
    entry.units = units;
  }
  if (amountsTable !== undefined && amountsTable !== null) {
    if (typeof amountsTable !== 'object') return undefined;
    const table: Record<string, string | number | null> = {};
    for (const [section, size] of Object.entries(amountsTable as object)) {
      if (size !== null && typeof size !== 'string' && !isFiniteNumber(size)) return undefined;
      table[section] = size;
    }
    entry.amountsTable = table;
  }
  return entry;
}

function readMedicalInfo(value: unknown): MedicalInfo | undefined {
  if (!isObject(value)) return undefined;
  const info: MedicalInfo = {};
  for (const [title, entries] of Object.entries(value)) {
    if (!Array.isArray(entries)) return undefined;
    const read = entries.map(readEntry);
    if (read.some((entry) => entry === undefined)) return undefined;
    info[title] = read as MedicalEntry[];
  }
  return info;
}

const isWeight = (value: unknown): value is number | string =>
  typeof value === 'string' || isFiniteNumber(value);

// Missing fields stay missing; a field of the wrong type makes the whole answer unusable, so that
// nothing half-read is ever shown at a bedside.
export function readMedicalInfoAnswer(json: unknown): MedicalInfoAnswer | undefined {
  if (!isObject(json) || !isObject(json.res)) return undefined;
  const { height_weight_table: rawTable } = json;
  const { height, medicalInfo, ageMonths, color, weightRange } = json.res;
  const answer: MedicalInfoAnswer = { res: {} };
  if (rawTable !== undefined && rawTable !== null) {
    if (!Array.isArray(rawTable)) return undefined;
    const rows = rawTable.map(readRow);
    if (rows.some((row) => row === undefined)) return undefined;
    answer.table = rows as HeightWeightRow[];
  }
  if (height !== undefined) answer.res.height = height as JsonValue;
  if (medicalInfo !== undefined && medicalInfo !== null) {
    const info = readMedicalInfo(medicalInfo);
    if (!info) return undefined;
    answer.res.medicalInfo = info;
  }
  if (ageMonths !== undefined && ageMonths !== null) {
    if (!isFiniteNumber(ageMonths)) return undefined;
    answer.res.ageMonths = ageMonths;
  }
  if (color !== undefined && color !== null) {
    if (typeof color !== 'string') return undefined;
    answer.res.color = color;
  }
  if (weightRange !== undefined && weightRange !== null) {
    if (!isWeight(weightRange)) return undefined;
    answer.res.weightRange = weightRange;
  }
  return answer;
}

export function getMedicalInfo(imageId: ImageId): Promise<ApiResult<MedicalInfoAnswer>> {
  // Percent-encoded so that an id can never change the query; ids the service issues read the same.
  const query = encodeURIComponent(String(imageId));
  return getJson(`/api/height_weights/getMedicalInfo?imageId=${query}`, readMedicalInfoAnswer);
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
