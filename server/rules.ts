// The rules of the fields that the app checks before it sends them. The app's forms hold the same
// rules (a guard test compares the two), so that a value the app lets through is never refused here.
import { compare, decimalOfNumber, decimalOfText, shortestText, whole } from './decimal';

// "05" and 8 more digits.
export const PHONE_RULE = /^05[0-9]{8}$/;
// Six digits.
export const CODE_RULE = /^[0-9]{6}$/;
// Name characters: Latin and Hebrew letters, comma, apostrophe. A first word of 2 to 20 of
// them, one whitespace, then at least 2 of them, then any mix with whitespace; 100 characters at
// most. ("at least 2, then any mix" is written as "exactly 2, then any mix", which is the same and
// cannot backtrack.) Whitespace is Unicode's White_Space set without its line controls (line feed,
// vertical tab, form feed, carriage return, U+0085, U+2028, U+2029), which would break the name
// across lines wherever it is shown or logged; the app reads it the same, so that a name it
// accepts is never refused here.
const MAX_NAME_LENGTH = 100;
const N = "[A-Za-z\\u05D0-\\u05EA,']";
const WS = '[\\u0009\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u202F\\u205F\\u3000]';
export const NAME_RULE = new RegExp(
  `^(?=[^]{0,${MAX_NAME_LENGTH}}$)${N}{2,20}${WS}${N}{2}(?:${N}|${WS})*$`,
);
// The HTML standard's valid e-mail address, of at most 254 characters (the longest a mail
// server takes).
export const EMAIL_RULE =
  /^(?=[^]{0,254}$)[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const ROLES = ['רופא/ה', 'אח/ות'] as const;
export const HOSPITALS = ['צלפרון'] as const;
export const DEPARTMENTS = ['ילדים'] as const;

// Image ids are 32 lower-case hex digits, made by the server.
export const IMAGE_ID_RULE = /^[0-9a-f]{32}$/;

// Ages: in years on the details form (0 = not entered, steps of half a year), in months in a
// correction.
export const MAX_AGE_YEARS = 19;
export const AGE_STEP_YEARS = 0.5;
export const MAX_AGE_MONTHS = MAX_AGE_YEARS * 12;

// A corrected weight: a plain decimal above 0 and up to 100 kg with at most 3 decimals, as a JSON
// number or as text (a comma read as the point, blanks around it allowed).
export const MAX_WEIGHT_KG = 100;
export const WEIGHT_DECIMALS = 3;
const WEIGHT_TEXT = /^\s*(?:([0-9]+)(?:[.,]([0-9]{0,3}))?|[.,]([0-9]{1,3}))\s*$/;

// The weight's exact shortest text ("3.245", "0.5", "100"), or undefined when it is no weight.
export function exactWeight(value: unknown): string | undefined {
  let d;
  if (typeof value === 'number') d = decimalOfNumber(value);
  else if (typeof value === 'string') {
    const match = WEIGHT_TEXT.exec(value);
    if (match) d = decimalOfText(`${match[1] ?? ''}.${match[2] ?? match[3] ?? ''}`);
  }
  if (!d || d.scale > WEIGHT_DECIMALS) return undefined;
  if (compare(d, whole(0)) <= 0 || compare(d, whole(MAX_WEIGHT_KG)) > 0) return undefined;
  return shortestText(d);
}

// A weight sent back unchanged: the screen sends the service's own weight when none was typed, so
// one that names the weight held is taken whatever its form (a number or a text, any decimals).
// Gives the held weight's text, or undefined when the value names another weight or none.
export function unchangedWeight(value: unknown, held: number | string): string | undefined {
  const asText = (v: string) => decimalOfText(v.trim().replace(',', '.'));
  const sent =
    typeof value === 'number'
      ? decimalOfNumber(value)
      : typeof value === 'string'
        ? asText(value)
        : undefined;
  const own = typeof held === 'number' ? decimalOfNumber(held) : asText(held);
  if (!sent || !own || compare(sent, own) !== 0) return undefined;
  return shortestText(own);
}
