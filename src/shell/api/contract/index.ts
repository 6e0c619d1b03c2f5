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
import { type CallName, type Route, routes } from './routes';

export { routes } from './routes';
export type { CallName } from './routes';

// What a call is: its route (routes.ts), the request's body or query (none for calls without one;
// the photo upload is a multipart form) and the answer of a success.
export type Call = Route & {
  body?: JSONSchema;
  querystring?: JSONSchema;
  answer: JSONSchema;
};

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
// An image id as the backend issues it. The app sends back the id it was given, whatever its JSON
// type (see `Sent`): the description is what the app's types know it by.
const imageId = { ...text(IMAGE_ID_RULE), description: 'image id' } as const;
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
  // No body: is the request's cookie signed in? (The app reads any answer as a truth value.)
  Authenticated: {
    ...routes.Authenticated,
    answer: { type: 'boolean' },
  },

  // Sends a login code to a registered phone.
  sendLoginPincodeSMS: {
    ...routes.sendLoginPincodeSMS,
    body: object({ phone }),
    answer: Success,
  },

  // Sends a sign-up code to a new phone.
  sendSignUpPincodeSMS: {
    ...routes.sendSignUpPincodeSMS,
    body: object({ phone, realm }),
    answer: Success,
  },

  // The code signs the user in (false: a wrong code).
  validateLoginPincode: {
    ...routes.validateLoginPincode,
    body: object({ pincode, phone }),
    answer: Success,
  },

  // The code makes the user and signs them in.
  validateSignUpPincode: {
    ...routes.validateSignUpPincode,
    body: object({ pincode, phone, realm }),
    answer: Success,
  },

  // The signed-in user's name.
  getCurrUserName: {
    ...routes.getCurrUserName,
    answer: object({ name: { type: 'string' } }),
  },

  // The user's profile.
  updateCurrUserDetails: {
    ...routes.updateCurrUserDetails,
    body: object({
      email: text(EMAIL_RULE),
      role: oneOfTexts(ROLES),
      hospital: oneOfTexts(HOSPITALS),
      department: oneOfTexts(DEPARTMENTS),
    }),
    answer: Success,
  },

  // A multipart form with the one part "image" (a JPEG): the photo's id and the points proposed
  // for it.
  saveImg: {
    ...routes.saveImg,
    answer: SaveImgAnswer,
  },

  // The bed's corners and type as the user marked them.
  setBedInfoAfter: {
    ...routes.setBedInfoAfter,
    body: object({
      imageId,
      bedCoordinates: object({ A: sentPoint, B: sentPoint, C: sentPoint, D: sentPoint }),
      bedType: oneOfTexts(['ER', 'Babies']),
    }),
    answer: Success,
  },

  // The child's head and feet as the user marked them.
  setPersonKeypointsAfter: {
    ...routes.setPersonKeypointsAfter,
    body: object({ imageId, personCoordinates: object({ head: sentPoint, feet: sentPoint }) }),
    answer: Success,
  },

  // The patient's details. The age in years (0 = not entered, steps of 0.5 up to 19), gender 1
  // or 2, build 1 to 3.
  updateWeightInfo: {
    ...routes.updateWeightInfo,
    body: object({
      imageId,
      age: { type: 'number', minimum: 0, maximum: MAX_AGE_YEARS, multipleOf: AGE_STEP_YEARS },
      gender: { enum: [1, 2] },
      bodyType: { enum: [1, 2, 3] },
    }),
    answer: Success,
  },

  // The query ?imageId=: the child's figures and the lists.
  getMedicalInfo: {
    ...routes.getMedicalInfo,
    querystring: object({ imageId }),
    answer: MedicalInfoAnswer,
  },

  // A corrected age (in months) and weight.
  setAfterPatientInfo: {
    ...routes.setAfterPatientInfo,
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
} as const satisfies { [N in CallName]: Call };

// The TypeScript types of a call's request as the app sends it. An image id goes back as the
// backend gave it, a text or a number (the app's ImageId); a choice among listed values is typed by
// its JSON type, as the forms hold it: the backend checks the value.
type Sent = {
  deserialize: [
    { pattern: { description: 'image id' }; output: string | number },
    { pattern: { type: 'string'; enum: readonly string[] }; output: string },
    { pattern: { enum: readonly number[] }; output: number },
  ];
};
type Schemas<N extends CallName> = (typeof calls)[N];

export type BodyOf<N extends CallName> = Bodies[N];
type Bodies = {
  [N in CallName]: Schemas<N> extends { body: infer S extends JSONSchema }
    ? FromSchema<S, Sent>
    : never;
};

// A call's body as the backend accepts it, its stated fields only (the other keys it ignores): what
// a test reads of a body sent.
export type AcceptedBody<N extends CallName> = Accepted[N];
type Accepted = {
  [N in CallName]: Schemas<N> extends { body: infer S extends JSONSchema }
    ? Stated<FromSchema<S>>
    : never;
};
type Stated<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Stated<T[K]> }
    : T;

// What a call is sent with: the JSON body of its schema's type, the query of its schema's type, the
// photo's form, or nothing.
export type RequestOf<N extends CallName> = Requests[N];
type Requests = { [N in CallName]: RequestFor<N> };
type RequestFor<N extends CallName> = N extends 'saveImg'
  ? { form: FormData }
  : Schemas<N> extends { body: infer S extends JSONSchema }
    ? { body: FromSchema<S, Sent> }
    : Schemas<N> extends { querystring: infer Q extends JSONSchema }
      ? { query: FromSchema<Q, Sent> }
      : Record<string, never>;
