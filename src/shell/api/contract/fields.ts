// The rules of the fields that the app sends, as the backend checks them. The app's forms hold the
// same rules (a guard test compares the two), so that a value the app lets through is never refused.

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
// accepts is never refused.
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

// Image ids are 32 lower-case hex digits, made by the backend.
export const IMAGE_ID_RULE = /^[0-9a-f]{32}$/;

// Ages: in years on the details form (0 = not entered, steps of half a year), in months in a
// correction.
export const MAX_AGE_YEARS = 19;
export const AGE_STEP_YEARS = 0.5;
export const MAX_AGE_MONTHS = MAX_AGE_YEARS * 12;

// Photo coordinates sent back: numbers of a sane size (photos are at most tens of thousands of
// pixels).
export const COORD_LIMIT = 1e6;
