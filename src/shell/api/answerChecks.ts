// The readers of the answers that the later screens read, each a JSON Schema check of the call's
// answer in the contract. The checker is loaded apart from the rest of the api (read.ts), so that
// the first screen never waits for it.
//
// The checker interprets the schemas: checkers that compile them build code at run time, which the
// web page's Content-Security-Policy forbids.
import { type Schema, Validator } from '@cfworker/json-schema';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

import { type MedicalEntryAnswer, calls } from './contract';
import type { MedicalEntry, MedicalInfoAnswer, SaveImgAnswer } from './answers';
import { isObject, type JsonValue } from './types';

// The fields of `value` that hold something: null and missing are both read as absent.
function present<T extends object>(value: T): { [K in keyof T]?: Exclude<T[K], null> } {
  return Object.fromEntries(
    Object.entries(value).filter(([, v]) => v !== null && v !== undefined),
  ) as { [K in keyof T]?: Exclude<T[K], null> };
}

// A check of one schema, made once: whether a value is what the schema states (T, the schema's type).
// Draft 7, as the stand-in's Ajv reads the same schemas. A missing field (undefined) is no JSON
// value, which the checker does not take: it is not what any schema states.
function checkOf<T>(schema: JSONSchema): (value: unknown) => value is T {
  const validator = new Validator(schema as Schema, '7');
  return (value): value is T => value !== undefined && validator.validate(value).valid;
}

const userName = calls.getCurrUserName.answer;
const isUserName = checkOf<FromSchema<typeof userName>>(userName);

export function readUserName(json: unknown): { name: string } | undefined {
  return isUserName(json) ? { name: json.name } : undefined;
}

// The capture view takes the upload's parts in order and keeps what came before a missing or
// malformed one: the id is needed, the rest is read part by part.
const upload = calls.saveImg.answer.properties;
const bed = upload.bedInfo.properties;
const child = upload.personInfo.properties;
const isImageId = checkOf<FromSchema<typeof upload.id>>(upload.id);
const isBedCorners = checkOf<FromSchema<typeof bed.coordinates>>(bed.coordinates);
const isBedType = checkOf<FromSchema<typeof bed.bedType>>(bed.bedType);
const isChildPoints = checkOf<FromSchema<typeof child.coordinates>>(child.coordinates);

export function readSaveImgAnswer(json: unknown): SaveImgAnswer | undefined {
  if (!isObject(json) || !isImageId(json.id)) return undefined;
  const answer: SaveImgAnswer = { id: json.id };
  const { bedInfo, personInfo } = json;
  if (isObject(bedInfo)) {
    const { coordinates: corners, bedType } = bedInfo;
    answer.bedInfo = {
      coordinates: isBedCorners(corners)
        ? { A: corners.A, B: corners.B, C: corners.C, D: corners.D }
        : undefined,
      bedType: isBedType(bedType) ? bedType : undefined,
    };
  }
  if (isObject(personInfo)) {
    const points = personInfo.coordinates;
    answer.personInfo = {
      coordinates: isChildPoints(points) ? { head: points.head, feet: points.feet } : undefined,
    };
  }
  return answer;
}

function entryOf({ name, amount, units, amountsTable }: MedicalEntryAnswer): MedicalEntry {
  // Sizes given as a list are the sizes of sections 0, 1, 2, ...
  const sizes = Array.isArray(amountsTable)
    ? Object.fromEntries(Object.entries(amountsTable))
    : amountsTable;
  return { name, ...present({ amount, units, amountsTable: sizes }) };
}

// The whole answer is checked before any of it is used: a field of the wrong type anywhere, one
// entry among many included, refuses all of it, so that nothing half-read is ever shown at a
// bedside. Missing and null fields are absent.
const medicalInfo = calls.getMedicalInfo.answer;
const isMedicalInfoAnswer = checkOf<FromSchema<typeof medicalInfo>>(medicalInfo);

export function readMedicalInfoAnswer(json: unknown): MedicalInfoAnswer | undefined {
  if (!isMedicalInfoAnswer(json)) return undefined;
  const { height_weight_table: table, res } = json;
  const { height, medicalInfo, ageMonths, color, weightRange } = res;
  const info =
    medicalInfo &&
    Object.fromEntries(
      Object.entries(medicalInfo).map(([title, entries]) => [title, entries.map(entryOf)]),
    );
  return {
    ...present({ table }),
    res: {
      ...(height !== undefined && { height: height as JsonValue }),
      ...present({ medicalInfo: info, ageMonths, color, weightRange }),
    },
  };
}
