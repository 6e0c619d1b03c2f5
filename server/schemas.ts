// JSON schemas of the request bodies and queries, checked by Fastify before a handler runs. Ajv
// coerces nothing (see app.ts), so "12" is not taken for 12 and a wrong JSON type is a 400. Extra
// keys are ignored, as before.
import {
  AGE_STEP_YEARS,
  CODE_RULE,
  DEPARTMENTS,
  EMAIL_RULE,
  HOSPITALS,
  IMAGE_ID_RULE,
  MAX_AGE_MONTHS,
  MAX_AGE_YEARS,
  NAME_RULE,
  PHONE_RULE,
  ROLES,
} from './rules';

// Fastify's Ajv options: nothing coerced, added or removed.
export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false },
} as const;

const text = (rule: RegExp) => ({ type: 'string', pattern: rule.source }) as const;
const object = <P extends Record<string, object>>(
  properties: P,
  required: string[] = Object.keys(properties),
) => ({ type: 'object', properties, required }) as const;

const phone = text(PHONE_RULE);
const realm = text(NAME_RULE);
const pincode = text(CODE_RULE);
const imageId = text(IMAGE_ID_RULE);

// Photo coordinates: numbers of a sane size (photos are at most tens of thousands of pixels).
const COORD_LIMIT = 1e6;
const point = {
  type: 'array',
  items: { type: 'number', minimum: -COORD_LIMIT, maximum: COORD_LIMIT },
  minItems: 2,
  maxItems: 2,
};

export const schemas = {
  sendLoginCode: object({ phone }),
  sendSignUpCode: object({ phone, realm }),
  checkLoginCode: object({ pincode, phone }),
  checkSignUpCode: object({ pincode, phone, realm }),
  profile: object({
    email: text(EMAIL_RULE),
    role: { type: 'string', enum: ROLES },
    hospital: { type: 'string', enum: HOSPITALS },
    department: { type: 'string', enum: DEPARTMENTS },
  }),
  bedInfo: object({
    imageId,
    bedCoordinates: object({ A: point, B: point, C: point, D: point }),
    bedType: { type: 'string', enum: ['ER', 'Babies'] },
  }),
  personInfo: object({ imageId, personCoordinates: object({ head: point, feet: point }) }),
  // The age in years (0 = not entered, steps of 0.5 up to 19), gender 1 or 2, build 1 to 3.
  details: object({
    imageId,
    age: { type: 'number', minimum: 0, maximum: MAX_AGE_YEARS, multipleOf: AGE_STEP_YEARS },
    gender: { enum: [1, 2] },
    bodyType: { enum: [1, 2, 3] },
  }),
  // { info: { id, info: { ageMonths, weightRange, height } }, getPatientInfo: true }. The weight's
  // value is checked exactly by the handler (rules.ts); `height` goes back as it came.
  correction: object(
    {
      info: object({
        id: imageId,
        info: object(
          {
            ageMonths: { type: 'number', minimum: 0, maximum: MAX_AGE_MONTHS },
            weightRange: { anyOf: [{ type: 'number' }, { type: 'string' }] },
          },
          ['ageMonths', 'weightRange'],
        ),
      }),
      getPatientInfo: { type: 'boolean' },
    },
    ['info'],
  ),
  medicalInfoQuery: object({ imageId }),
  testCodeQuery: object({ phone: { type: 'string' } }),
  testFault: object(
    {
      path: { type: 'string', pattern: '\\S' },
      kind: { enum: ['status', 'hang', 'drop', 'malformed', 'body'] },
      status: { type: 'integer', minimum: 200, maximum: 599 },
      body: {},
      times: { type: 'integer', minimum: 0 },
      client: { type: 'string', pattern: '\\S' },
    },
    ['path', 'kind'],
  ),
} as const;

// The message key of a refused field, where the app has one; any other refusal is INVALID_FORM.
const FIELD_KEYS: Record<string, string> = {
  phone: 'INVALID_PHONE',
  realm: 'INVALID_NAME',
  pincode: 'INVALID_PINCODE',
  email: 'INVALID_EMAIL',
  role: 'INVALID_ROLE',
  hospital: 'INVALID_FIELD',
  department: 'INVALID_FIELD',
};

export function refusalKey(
  validation: readonly { instancePath?: string; keyword?: string }[],
): string {
  const first = validation[0];
  if (!first || (first.keyword !== 'pattern' && first.keyword !== 'enum')) return 'INVALID_FORM';
  return FIELD_KEYS[(first.instancePath ?? '').replace(/^\//, '')] ?? 'INVALID_FORM';
}
