// The backend's thirteen calls, each request body (or query) and each answer stated once. The
// stand-in checks requests and its own answers against these schemas and takes its handlers' types
// from them; the app checks the answers it reads with the same schemas (../answerChecks.ts).
//
// An answer's schema is what the app accepts, at times more than the stand-in sends: a field the
// app can do without may be missing or null, a weight may be a number or a text. A request body's
// schema is what the backend accepts; extra keys are ignored.
import { type Static, type TSchema, Type } from 'typebox';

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
export type Call = { body?: TSchema; querystring?: TSchema; answer: TSchema };

// ---- Pieces of requests

const text = (rule: RegExp) => Type.String({ pattern: rule.source });
// One of a list of texts; a value of another JSON type is refused as a malformed request, not as a
// wrong choice.
const oneOfTexts = <const T extends string[]>(values: readonly [...T]) =>
  Type.Enum(values, { type: 'string' });

const phone = text(PHONE_RULE);
const realm = text(NAME_RULE);
const pincode = text(CODE_RULE);
// An image id as the backend issues it.
const imageId = text(IMAGE_ID_RULE);
const coordinate = Type.Number({ minimum: -COORD_LIMIT, maximum: COORD_LIMIT });
const sentPoint = Type.Tuple([coordinate, coordinate]);

// ---- Pieces of answers

// Missing, null, or the type given: a field that the app reads as absent in the first two cases.
const absentOrNull = <T extends TSchema>(type: T) => Type.Optional(Type.Union([type, Type.Null()]));

// [x, y] in photo pixels, origin at the photo's top-left corner.
const photoPoint = Type.Tuple([Type.Number(), Type.Number()]);
export type PhotoPoint = Static<typeof photoPoint>;

// The id the backend gives an uploaded photo, passed on exactly as received.
const ImageId = Type.Union([Type.String({ minLength: 1 }), Type.Number()]);

const BedCorners = Type.Object({ A: photoPoint, B: photoPoint, C: photoPoint, D: photoPoint });
const ChildPoints = Type.Object({ head: photoPoint, feet: photoPoint });

// The upload's answer. The capture view takes its parts in order and keeps what came before a
// missing one (answerChecks.ts), so each part is checked on its own.
const SaveImgAnswer = Type.Object({
  id: ImageId,
  bedInfo: Type.Object({ coordinates: BedCorners, bedType: Type.String() }),
  personInfo: Type.Object({ coordinates: ChildPoints }),
});

// A zone's section, the key of the equipment sizes.
const SectionKey = Type.Union([Type.String(), Type.Number()]);
// A row of the height-weight table: at least its zone key and its section; other fields go along.
const HeightWeightRow = Type.Object({ color: Type.String(), section: SectionKey });
// An equipment item's size in one section.
const Size = Type.Union([Type.String(), Type.Number(), Type.Null()]);

const MedicalEntry = Type.Object({
  name: Type.String(),
  // Medications: the dose per kilogram and its unit.
  amount: absentOrNull(Type.Number()),
  units: absentOrNull(Type.String()),
  // Equipment: the item's size for each section; a list gives the sizes by position.
  amountsTable: absentOrNull(Type.Union([Type.Record(Type.String(), Size), Type.Array(Size)])),
});

// An entry as the answer gives it (the app reads null fields as absent).
export type MedicalEntryAnswer = Static<typeof MedicalEntry>;

// Category title -> its entries.
const MedicalInfo = Type.Record(Type.String(), Type.Array(MedicalEntry));

const MedicalInfoAnswer = Type.Object({
  height_weight_table: absentOrNull(Type.Array(HeightWeightRow)),
  res: Type.Object({
    // Never shown: handed back as it came in a correction.
    height: Type.Optional(Type.Unknown()),
    medicalInfo: absentOrNull(MedicalInfo),
    ageMonths: absentOrNull(Type.Number()),
    // The zone key.
    color: absentOrNull(Type.String()),
    // The child's weight in kilograms: a number, or a text that holds one.
    weightRange: absentOrNull(Type.Union([Type.Number(), Type.String()])),
  }),
});

// The answer of a call that reports whether it was done (only a code check answers false).
const Success = Type.Object({ success: Type.Boolean() });

// ---- The calls, by the last part of their paths (index in the backend's README)

export const calls = {
  // POST "api/CustomUsers/Authenticated", no body: is the request's cookie signed in? (The app
  // reads any answer as a truth value.)
  Authenticated: { answer: Type.Boolean() },

  // POST "/api/CustomUsers/sendLoginPincodeSMS": send a login code to a registered phone.
  sendLoginPincodeSMS: { body: Type.Object({ phone }), answer: Success },

  // POST "/api/CustomUsers/sendSignUpPincodeSMS": send a sign-up code to a new phone.
  sendSignUpPincodeSMS: { body: Type.Object({ phone, realm }), answer: Success },

  // POST "/api/CustomUsers/validateLoginPincode": the code signs the user in (false: a wrong code).
  validateLoginPincode: {
    body: Type.Object({ pincode, phone }),
    answer: Success,
  },

  // POST "/api/CustomUsers/validateSignUpPincode": the code makes the user and signs them in.
  validateSignUpPincode: {
    body: Type.Object({ pincode, phone, realm }),
    answer: Success,
  },

  // GET "/api/CustomUsers/getCurrUserName": the signed-in user's name.
  getCurrUserName: { answer: Type.Object({ name: Type.String() }) },

  // POST "/api/CustomUsers/updateCurrUserDetails": the user's profile.
  updateCurrUserDetails: {
    body: Type.Object({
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
    body: Type.Object({
      imageId,
      bedCoordinates: Type.Object({ A: sentPoint, B: sentPoint, C: sentPoint, D: sentPoint }),
      bedType: oneOfTexts(['ER', 'Babies']),
    }),
    answer: Success,
  },

  // POST "/api/points/setPersonKeypointsAfter": the child's head and feet as the user marked them.
  setPersonKeypointsAfter: {
    body: Type.Object({
      imageId,
      personCoordinates: Type.Object({ head: sentPoint, feet: sentPoint }),
    }),
    answer: Success,
  },

  // POST "/api/patients/updateWeightInfo": the patient's details. The age in years (0 = not
  // entered, steps of 0.5 up to 19), gender 1 or 2, build 1 to 3.
  updateWeightInfo: {
    body: Type.Object({
      imageId,
      age: Type.Number({ minimum: 0, maximum: MAX_AGE_YEARS, multipleOf: AGE_STEP_YEARS }),
      gender: Type.Enum([1, 2]),
      bodyType: Type.Enum([1, 2, 3]),
    }),
    answer: Success,
  },

  // GET "/api/height_weights/getMedicalInfo?imageId=": the child's figures and the lists.
  getMedicalInfo: { querystring: Type.Object({ imageId }), answer: MedicalInfoAnswer },

  // POST "/api/patients/setAfterPatientInfo": a corrected age (in months) and weight.
  setAfterPatientInfo: {
    body: Type.Object({
      info: Type.Object({
        id: imageId,
        info: Type.Object({
          ageMonths: Type.Number({ minimum: 0, maximum: MAX_AGE_MONTHS }),
          // Read exactly by the handler, as the decimal written.
          weightRange: Type.Union([Type.Number(), Type.String()]),
          // As the medical data answer gave it.
          height: Type.Optional(Type.Unknown()),
        }),
      }),
      getPatientInfo: Type.Optional(Type.Boolean()),
    }),
    answer: Success,
  },
} as const satisfies Record<string, Call>;

export type CallName = keyof typeof calls;
export type AnswerOf<N extends CallName> = Static<(typeof calls)[N]['answer']>;
