import { badRequest } from './errors';
import type { BedCorners, PersonPoints, Point } from './store';

// Hand-written checks of JSON bodies: no coercion, so a wrong JSON type is a 400.

export type Json = Record<string, unknown>;

export function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function body(v: unknown): Json {
  if (!isRecord(v)) throw badRequest();
  return v;
}

export function text(obj: Json, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw badRequest();
  return v;
}

// "05" and 8 more digits.
export const PHONE_RULE = /^05[0-9]{8}$/;
// Six digits.
export const CODE_RULE = /^[0-9]{6}$/;
// Name characters: Latin and Hebrew letters, comma, apostrophe. A first word of 2 to 20 of
// them, one whitespace, then at least 2 of them, then any mix with whitespace. ("at least 2, then any
// mix" is written as "exactly 2, then any mix", which is the same and cannot backtrack.)
// Whitespace is Unicode's White_Space set, as the app reads it (JavaScript's \s differs on U+FEFF
// and U+0085), so that a name the app accepts is never refused here.
const N = "[A-Za-z\\u05D0-\\u05EA,']";
const WS =
  '[\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000]';
export const NAME_RULE = new RegExp(`^${N}{2,20}${WS}${N}{2}(?:${N}|${WS})*$`);
// The HTML standard's valid e-mail address.
export const EMAIL_RULE =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const ROLES = ['רופא/ה', 'אח/ות'] as const;
export const HOSPITALS = ['צלפרון'] as const;
export const DEPARTMENTS = ['ילדים'] as const;

export function phone(obj: Json): string {
  const v = text(obj, 'phone');
  if (!PHONE_RULE.test(v)) throw badRequest('INVALID_PHONE');
  return v;
}

export function realm(obj: Json): string {
  const v = text(obj, 'realm');
  if (!NAME_RULE.test(v)) throw badRequest('INVALID_NAME');
  return v;
}

export function pincode(obj: Json): string {
  const v = text(obj, 'pincode');
  if (!CODE_RULE.test(v)) throw badRequest('INVALID_PINCODE');
  return v;
}

// Image ids are 32 lower-case hex digits, made by the server; anything else (a path, a number) is 400.
export const IMAGE_ID_RULE = /^[0-9a-f]{32}$/;

export function imageId(v: unknown): string {
  if (typeof v !== 'string' || !IMAGE_ID_RULE.test(v)) throw badRequest();
  return v;
}

// Photo coordinates: finite numbers of a sane size (photos are at most tens of thousands of pixels).
const COORD_LIMIT = 1e6;

export function point(v: unknown): Point {
  if (!Array.isArray(v) || v.length !== 2) throw badRequest();
  const [x, y] = v;
  if (typeof x !== 'number' || typeof y !== 'number') throw badRequest();
  if (!Number.isFinite(x) || !Number.isFinite(y)) throw badRequest();
  if (Math.abs(x) > COORD_LIMIT || Math.abs(y) > COORD_LIMIT) throw badRequest();
  return [x, y];
}

export function bedCorners(v: unknown): BedCorners {
  const o = body(v);
  return { A: point(o.A), B: point(o.B), C: point(o.C), D: point(o.D) };
}

export function personPoints(v: unknown): PersonPoints {
  const o = body(v);
  return { head: point(o.head), feet: point(o.feet) };
}

// A weight as the kid sizes screen sends it: a number, or a text that reads as a plain decimal
// number (a comma counts as the decimal point). Above 0 and at most 100 kg.
export function weight(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*(?:[0-9]+(?:[.,][0-9]*)?|[.,][0-9]+)\s*$/.test(v)) {
    n = Number(v.trim().replace(',', '.'));
  } else throw badRequest();
  if (!Number.isFinite(n) || n <= 0 || n > 100) throw badRequest();
  return n;
}
