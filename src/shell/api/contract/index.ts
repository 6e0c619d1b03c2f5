// The backend's thirteen calls, each request body (or query) and each answer stated once, as plain
// JSON Schema (draft 7). The stand-in checks requests and its own answers against these schemas and
// takes its handlers' types from them; the app checks the answers it reads with the same schemas
// (../answerChecks.ts). The TypeScript types come from the schemas (json-schema-to-ts, types only):
// the schemas are the only code here, about 3 KB minified.
//
// No schema holds \$ref, \$id or \$anchor: the app's checker resolves those with URL objects, which
// React Native's own URL cannot do (a test holds the contract to this).
//
// An answer's schema is what the app accepts, at times more than the stand-in sends: a field the
// app can do without may be missing or null, a weight may be a number or a text. A request body's
// schema is what the backend accepts; extra keys are ignored.
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

import {
  AGE_STEP_YEARS,
  CODE_RULE,
  COORD_LIMIT,
  DEPARTMENTS,
  EMAIL_RULE,
  HOSPITALS,
  IMAGE_ID_RULE,
  MAX_AGE_MONTHS,
  MAX_AGE_YEARS,
  NAME_RULE,
  PHONE_RULE,
  ROLES,
} from './fields';

// What a call is: the request's body or query (none for calls without one; the photo upload is a
// multipart form) and the answer of a success.
export type Call = { body?: JSONSchema; querystring?: JSONSchema; answer: JSONSchema };

// ---- Pieces of requests

const text = (rule: RegExp) => ({ type: 'string', pattern: rule.source }) as const;
// One of a list of texts; a value of another JSON type is refused as a malformed request, not as a
// wrong choice.
const oneOfTexts = <const T extends readonly string[]>(values: T) =>
  ({ type: 'string', enum: values }) as const;
// Two of a kind, [x, y].
const pair = <const T extends JSONSchema>(item: T) =>
  ({
    type: 'array',
    items: [item, item],
    minItems: 2,
    maxItems: 2,
    additionalItems: false,
  }) as const;

const phone = text(PHONE_RULE);
const realm = text(NAME_RULE);
const pincode = text(CODE_RULE);
// An image id as the backend issues it.
const imageId = text(IMAGE_ID_RULE);
const sentPoint = pair({ type: 'number', minimum: -COORD_LIMIT, maximum: COORD_LIMIT });

// ---- Pieces of answers

// Missing (when not required), null, or the type given: a field that the app reads as absent in the
// first two cases.
const orNull = <const T extends JSONSchema>(type: T) =>
  ({ anyOf: [type, { type: 'null' }] }) as const;

// [x, y] in photo pixels, origin at the photo's top-left corner.
const photoPoint = pair({ type: 'number' });
export type PhotoPoint = FromSchema<typeof photoPoint>;

// The id the backend gives an uploaded photo, passed on exactly as received.
const ImageId = { anyOf: [{ type: 'string', minLength: 1 }, { type: 'number' }] } as const;

const BedCorners = {
  type: 'object',
  properties: { A: photoPoint, B: photoPoint, C: photoPoint, D: photoPoint },
  required: ['A', 'B', 'C', 'D'],
} as const;
const ChildPoints = {
  type: 'object',
  properties: { head: photoPoint, feet: photoPoint },
  required: ['head', 'feet'],
} as const;

// The upload's answer. The capture view takes its parts in order and keeps what came before a
// missing one (answerChecks.ts), so each part is checked on its own.
const SaveImgAnswer = {
  type: 'object',
  properties: {
    id: ImageId,
    bedInfo: {
      type: 'object',
      properties: { coordinates: BedCorners, bedType: { type: 'string' } },
      required: ['coordinates', 'bedType'],
    },
    personInfo: {
      type: 'object',
      properties: { coordinates: ChildPoints },
      required: ['coordinates'],
    },
  },
  required: ['id', 'bedInfo', 'personInfo'],
} as const;

// A zone's section, the key of the equipment sizes.
const SectionKey = { anyOf: [{ type: 'string' }, { type: 'number' }] } as const;
// A row of the height-weight table: at least its zone key and its section; other fields go along.
const HeightWeightRow = {
  type: 'object',
  properties: { color: { type: 'string' }, section: SectionKey },
  required: ['color', 'section'],
} as const;
// An equipment item's size in one section.
const Size = { anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'null' }] } as const;

const MedicalEntry = {
  type: 'object',
  properties: {
    name: { type: 'string' },
    // Medications: the dose per kilogram and its unit.
    amount: orNull({ type: 'number' }),
    units: orNull({ type: 'string' }),
    // Equipment: the item's size for each section; a list gives the sizes by position.
    amountsTable: orNull({
      anyOf: [
        { type: 'object', additionalProperties: Size },
        { type: 'array', items: Size },
      ],
    }),
  },
  required: ['name'],
} as const;

// An entry as the answer gives it (the app reads null fields as absent).
export type MedicalEntryAnswer = FromSchema<typeof MedicalEntry>;

// Category title -> its entries.
const MedicalInfo = {
  type: 'object',
  additionalProperties: { type: 'array', items: MedicalEntry },
} as const;

const MedicalInfoAnswer = {
  type: 'object',
  properties: {
    height_weight_table: orNull({ type: 'array', items: HeightWeightRow }),
    res: {
      type: 'object',
      properties: {
        // Never shown: handed back as it came in a correction.
        height: {},
        medicalInfo: orNull(MedicalInfo),
        ageMonths: orNull({ type: 'number' }),
        // The zone key.
        color: orNull({ type: 'string' }),
        // The child's weight in kilograms: a number, or a text that holds one.
        weightRange: orNull({ anyOf: [{ type: 'number' }, { type: 'string' }] }),
      },
    },
  },
  required: ['res'],
} as const;

// The answer of a call that reports whether it was done (only a code check answers false).
const Success = {
  type: 'object',
  properties: { success: { type: 'boolean' } },
  required: ['success'],
} as const;

const object = <const P extends Record<string, JSONSchema>>(properties: P) =>
  ({
    type: 'object',
    properties,
    required: Object.keys(properties) as (keyof P & string)[],
  }) as const;
// ---- The calls, by the last part of their paths (index in the backend's README)

export const calls = {
  // POST "api/CustomUsers/Authenticated", no body: is the request's cookie signed in? (The app
  // reads any answer as a truth value.)
  Authenticated: { answer: { type: 'boolean' } },

  // POST "/api/CustomUsers/sendLoginPincodeSMS": send a login code to a registered phone.
  sendLoginPincodeSMS: { body: object({ phone }), answer: Success },

  // POST "/api/CustomUsers/sendSignUpPincodeSMS": send a sign-up code to a new phone.
  sendSignUpPincodeSMS: { body: object({ phone, realm }), answer: Success },

  // POST "/api/CustomUsers/validateLoginPincode": the code signs the user in (false: a wrong code).
  validateLoginPincode: { body: object({ pincode, phone }), answer: Success },

  // POST "/api/CustomUsers/validateSignUpPincode": the code makes the user and signs them in.
  validateSignUpPincode: { body: object({ pincode, phone, realm }), answer: Success },

  // GET "/api/CustomUsers/getCurrUserName": the signed-in user's name.
  getCurrUserName: { answer: object({ name: { type: 'string' } }) },

  // POST "/api/CustomUsers/updateCurrUserDetails": the user's profile.
  updateCurrUserDetails: {
    body: object({
      email: text(EMAIL_RULE),
      role: oneOfTexts(ROLES),
      hospital: oneOfTexts(HOSPITALS),
      department: oneOfTexts(DEPARTMENTS),
    }),
    answer: Success,
  },

  // POST "api/Images/saveImg", a multipart form with the one part "image" (a JPEG): the photo's id
  // and the points proposed for it.
  saveImg: { answer: SaveImgAnswer },

  // POST "/api/points/setBedInfoAfter": the bed's corners and type as the user marked them.
  setBedInfoAfter: {
    body: object({
      imageId,
      bedCoordinates: object({ A: sentPoint, B: sentPoint, C: sentPoint, D: sentPoint }),
      bedType: oneOfTexts(['ER', 'Babies']),
    }),
    answer: Success,
  },

  // POST "/api/points/setPersonKeypointsAfter": the child's head and feet as the user marked them.
  setPersonKeypointsAfter: {
    body: object({ imageId, personCoordinates: object({ head: sentPoint, feet: sentPoint }) }),
    answer: Success,
  },

  // POST "/api/patients/updateWeightInfo": the patient's details. The age in years (0 = not
  // entered, steps of 0.5 up to 19), gender 1 or 2, build 1 to 3.
  updateWeightInfo: {
    body: object({
      imageId,
      age: { type: 'number', minimum: 0, maximum: MAX_AGE_YEARS, multipleOf: AGE_STEP_YEARS },
      gender: { enum: [1, 2] },
      bodyType: { enum: [1, 2, 3] },
    }),
    answer: Success,
  },

  // GET "/api/height_weights/getMedicalInfo?imageId=": the child's figures and the lists.
  getMedicalInfo: { querystring: object({ imageId }), answer: MedicalInfoAnswer },

  // POST "/api/patients/setAfterPatientInfo": a corrected age (in months) and weight.
  setAfterPatientInfo: {
    body: {
      type: 'object',
      properties: {
        info: object({
          id: imageId,
          info: {
            type: 'object',
            properties: {
              ageMonths: { type: 'number', minimum: 0, maximum: MAX_AGE_MONTHS },
              // Read exactly by the handler, as the decimal written.
              weightRange: { anyOf: [{ type: 'number' }, { type: 'string' }] },
              // As the medical data answer gave it.
              height: {},
            },
            required: ['ageMonths', 'weightRange'],
          },
        }),
        getPatientInfo: { type: 'boolean' },
      },
      required: ['info'],
    },
    answer: Success,
  },
} as const satisfies Record<string, Call>;
