import AjvCompiler from '@fastify/ajv-compiler';

import { AJV_OPTIONS, schemas } from '../server/schemas';
import { exactWeight } from '../server/rules';
import { AGE_VALUES, monthsFromYears, yearsFromMonths } from '../src/dosing/age';
import { checkTypedWeight } from '../src/dosing/weight';
import { EMAIL_PATTERN, optionTexts } from '../src/onboarding/profileFields';
import { isCode, isFullName, isPhone } from '../src/signin/rules';

// The stand-in must accept exactly what the app's forms send, or a user who passed the form's check
// would meet a refusal that the form reads as "try again later". The stand-in's side is read through
// its route schemas, compiled as Fastify compiles them.
const compile = AjvCompiler()({}, AJV_OPTIONS);
const acceptsBody = (schema: object) => {
  const validate = compile({ schema });
  return (body: unknown) => validate(body) === true;
};

const PHONE = '0501234567';
const IMAGE_ID = 'a'.repeat(32);
const [ROLE] = optionTexts(1);
const [HOSPITAL] = optionTexts(2);
const [DEPARTMENT] = optionTexts(3);

describe('sign-in fields', () => {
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
  ];
  const signUp = acceptsBody(schemas.sendSignUpCode);
  it.each(names.map((n) => [JSON.stringify(n), n]))('full name %s', (_, realm) => {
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
    'dana@example.org\n',
  ];
  it.each(emails.map((e) => [JSON.stringify(e), e]))('e-mail %s', (_, email) => {
    expect(profile({ ...details, email })).toBe(EMAIL_PATTERN.test(email));
  });

  it.each([
    ['role', 1, schemas.profile.properties.role.enum],
    ['hospital', 2, schemas.profile.properties.hospital.enum],
    ['department', 3, schemas.profile.properties.department.enum],
  ] as const)('offers the same %s list', (field, position, served) => {
    expect([...served].sort()).toEqual([...optionTexts(position)].sort());
    for (const option of optionTexts(position)) {
      expect(profile({ ...details, [field]: option })).toBe(true);
      expect(profile({ ...details, [field]: `${option} ` })).toBe(false);
    }
  });
});

describe('patient fields', () => {
  const patient = acceptsBody(schemas.details);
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
    const months = [
      ...AGE_VALUES.map(monthsFromYears),
      ...[0, 1, 29, 113, 227, 228].map((m) => monthsFromYears(yearsFromMonths(m)!)),
    ];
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
  const label = (w: string) =>
    w.length > 20 ? `"${w.slice(0, 6)}…" (${w.length} characters)` : JSON.stringify(w);
  it.each(weights.map((w) => [label(w), w]))('weight %s', (_, typed) => {
    const app = checkTypedWeight(typed);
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
