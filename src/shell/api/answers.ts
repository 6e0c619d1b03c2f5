// The answers as the screens get them, apart from the calls that fetch them and the checks that
// read them, which both need them.
import type { BedCorners, ChildPoints, ImageId, JsonValue } from './types';

export type SaveImgAnswer = {
  id: ImageId;
  // Absent when the answer lacks the part, or the part is not an object.
  bedInfo?: { coordinates?: BedCorners; bedType?: string };
  personInfo?: { coordinates?: ChildPoints };
};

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
