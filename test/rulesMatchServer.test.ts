import AjvCompiler from '@fastify/ajv-compiler';

import { AJV_OPTIONS, schemas } from '../server/schemas';
import { exactWeight } from '../server/rules';
import { AGE_VALUES, monthsOfYears, stepDownMonths, stepUpMonths } from '../src/dosing/logic/age';
import { decimal, toNumber } from '../src/dosing/logic/decimal';
import { checkTypedWeight } from '../src/dosing/logic/weight';
import { EMAIL_PATTERN, optionTexts } from '../src/onboarding/logic/profileFields';
import { isCode, isFullName, isPhone } from '../src/signin/logic/rules';

// The stand-in must accept exactly what the app's forms send, or a user who passed the form's check
// would meet a refusal that the form reads as "try again later". The stand-in's side is read through
// its route schemas, compiled as Fastify compiles them.
const compile = AjvCompiler()({}, AJV_OPTIONS);
/**
 * The schema is compiled once, when its describe block is set up, and the check is then reused for
 * each case.
 */
const acceptsBody = (schema: object) => {
  const validate = compile({ schema });
  return (body: unknown) => validate(body) === true;
};

const PHONE = '0501234567';
// Test titles: long texts by their start and length.
const label = (text: string) =>
  text.length > 40 ? `"${text.slice(0, 8)}…" (${text.length} characters)` : JSON.stringify(text);
const IMAGE_ID = 'a'.repeat(32);
/**
 * The first option of each list fills the base profile, so only the field a case changes should
 * decide the verdict.
 */
const [ROLE] = optionTexts(1);
const [HOSPITAL] = optionTexts(2);
const [DEPARTMENT] = optionTexts(3);

describe('sign-in fields', () => {
  // Lengths fall on both sides of 100 characters: three letters and a space plus 96 letters make
  // 100, plus 97 make 101, and a 7-character name with 94 trailing spaces makes 101 as well.
  const names = [
    'דנה לוי',
    'Ab Cd',
    "O'Neil Smith",
    'אב גד הו',
    'דנה לוי ',
    `דנה\u0085לוי`,
    `דנה\u00A0לוי`,
    `דנה\tלוי`,
    `דנה\uFEFFלוי`,
    `דנה\u200Bלוי`,
    'דנה  לוי',
    ' דנה לוי',
    'דנה-רות לוי',
    'ד לוי',
    'א'.repeat(21) + ' לוי',
    'א'.repeat(20) + ' ' + 'ב'.repeat(30),
    `דנה ${'ל'.repeat(96)}`,
    `דנה ${'ל'.repeat(97)}`,
    `דנה לוי${' '.repeat(94)}`,
    'דנה\nלוי',
    'דנה לוי\r\n',
    'דנה\u000Bלוי',
    'דנה\u000Cלוי',
    'דנה\u2028לוי',
    'דנה\u2029לוי',
    `דנה ${'ל'.repeat(90_000)}`,
  ];
  const signUp = acceptsBody(schemas.sendSignUpCode);
  // The expected verdict is computed by the app's rule, not written out, so a case passes when
  // both sides accept or both refuse. The first column serves only the title.
  it.each(names.map((n) => [label(n), n]))('full name %s', (_, realm) => {
    expect(signUp({ phone: PHONE, realm })).toBe(isFullName(realm));
  });

  const phones = [
    '0521234567',
    '052123456',
    '05212345678',
    '10521234567',
    '0721234567',
    '٠٥٢١٢٣٤٥٦٧',
    '052-1234567',
    '0521234567\n',
  ];
  const login = acceptsBody(schemas.sendLoginCode);
  it.each(phones.map((p) => [JSON.stringify(p), p]))('phone %s', (_, phone) => {
    expect(login({ phone })).toBe(isPhone(phone));
  });

  const codes = ['123456', '12345', '1234567', '12a456', '１２３４５６', '123456\n'];
  const check = acceptsBody(schemas.checkLoginCode);
  it.each(codes.map((c) => [JSON.stringify(c), c]))('code %s', (_, pincode) => {
    expect(check({ pincode, phone: PHONE })).toBe(isCode(pincode));
  });
});

describe('profile fields', () => {
  const profile = acceptsBody(schemas.profile);
  const details = {
    email: 'dana@example.org',
    role: ROLE,
    hospital: HOSPITAL,
    department: DEPARTMENT,
  };

  // The long addresses step over length edges: domain labels of 63 and 64 characters, and whole
  // addresses of 64+1+63+1+63+1+61 = 254 and, with one more character, 255.
  const emails = [
    'dana@example.org',
    'a@b',
    'a@b.c',
    "o'neil+ward@x-y.example",
    'dana@example..org',
    'dana@-example.org',
    'dana@example-.org',
    'dana @example.org',
    ' dana@example.org',
    'דנה@example.org',
    'dana@דוגמה.org',
    'dana@',
    '@example.org',
    `dana@${'a'.repeat(63)}.org`,
    `dana@${'a'.repeat(64)}.org`,
    `${'d'.repeat(64)}@${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(61)}`,
    `${'d'.repeat(64)}@${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(62)}`,
    `${'d'.repeat(243)}@example.org`,
    `${'d'.repeat(90_000)}@example.org`,
    'dana@example.org\n',
  ];
  it.each(emails.map((e) => [label(e), e]))('e-mail %s', (_, email) => {
    expect(profile({ ...details, email })).toBe(EMAIL_PATTERN.test(email));
  });

  it.each([
    ['role', 1, schemas.profile.properties.role.enum],
    ['hospital', 2, schemas.profile.properties.hospital.enum],
    ['department', 3, schemas.profile.properties.department.enum],
  ] as const)('offers the same %s list', (field, position, served) => {
    // Sorted copies are compared, so the order of the options may differ between the sides; `sort`
    // works in place and must not touch the shared lists.
    expect([...served].sort()).toEqual([...optionTexts(position)].sort());
    for (const option of optionTexts(position)) {
      expect(profile({ ...details, [field]: option })).toBe(true);
      // A trailing space must be refused: options are matched whole, not trimmed.
      expect(profile({ ...details, [field]: `${option} ` })).toBe(false);
    }
  });
});

describe('patient fields', () => {
  const patient = acceptsBody(schemas.details);
  // The list itself decides what is expected of the added ages, so adding one of them to
  // `AGE_VALUES` turns its expectation round.
  const ages = [...AGE_VALUES, -0.5, 19.5, 2.25, 0.1, 20];
  it.each(ages)('age %d years', (age) => {
    expect(patient({ imageId: IMAGE_ID, age, gender: 1, bodyType: 1 })).toBe(
      AGE_VALUES.includes(age),
    );
  });

  const correction = acceptsBody(schemas.correction);
  const corrected = (info: object) =>
    correction({ info: { id: IMAGE_ID, info }, getPatientInfo: true });

  it('takes every age in months that the kid sizes screen sends', () => {
    // 12 × a value of the list, or the service's months moved by the steps.
    const stepped = [0, 1, 29.5, 113, 227.75, 228].flatMap((m) => [
      stepUpMonths(decimal(m)),
      stepDownMonths(decimal(m)),
    ]);
    // The months are worked out as decimals and become plain numbers only here, as the request
    // body carries them.
    const months = [...AGE_VALUES.map(monthsOfYears), ...stepped].map(toNumber);
    for (const ageMonths of months) expect(corrected({ ageMonths, weightRange: '20' })).toBe(true);
  });

  // What is typed on the kid sizes screen; the app sends its accepted text, the stand-in reads it.
  const weights = [
    '20',
    '0.5',
    '0,5',
    '.5',
    // A leading mark with more than one decimal: each side reads it with its own pattern.
    ',75',
    '.755',
    ',7555',
    '12.',
    '3.245',
    '1.005',
    '5.999',
    '29.999',
    '0.001',
    '100',
    '100.000',
    ' 4.5 ',
    '\u00A013',
    '14\n',
    `${'0'.repeat(9998)}15`,
    '0',
    '0.000',
    '-1',
    '100.001',
    '100.0001',
    '1.0005',
    `0.${'0'.repeat(9998)}1`,
    '1e2',
    '+5',
    '5 kg',
    '1,2,3',
    '١٢',
    '',
  ];
  it.each(weights.map((w) => [label(w), w]))('weight %s', (_, typed) => {
    const app = checkTypedWeight(typed);
    // A refused body gives undefined, so `exactWeight` is called only with text the schema has let
    // through.
    const served = (text: string) =>
      corrected({ ageMonths: 30, weightRange: text }) ? exactWeight(text) : undefined;
    if (app.kind === 'accepted') {
      // The same exact value comes back: no rounding on either side.
      expect(served(app.text)).toBe(app.text);
      expect(served(typed)).toBe(app.text);
    } else {
      expect(served(typed)).toBeUndefined();
    }
  });
});
