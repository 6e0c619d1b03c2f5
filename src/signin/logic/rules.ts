// The input rules of the sign-in forms. Each is written out character by character: a keyboard
// can produce look-alikes (Arabic-Indic or full-width digits, invisible direction marks, the Hebrew
// geresh) that must not slip through, so no class here leans on what \d or \s happen to match.

// "05" and exactly eight more ASCII digits, nothing before or after.
const PHONE_RULE = /^05[0-9]{8}$/;

// Exactly six ASCII digits.
const CODE_RULE = /^[0-9]{6}$/;

// Latin letters, the Hebrew letters alef to tav (final forms included), the comma and the apostrophe.
const NAME_CHAR = "[A-Za-z\\u05D0-\\u05EA,']";
// A whitespace character in Unicode's sense (White_Space), but for its line controls (line feed,
// vertical tab, form feed, carriage return, U+0085, U+2028, U+2029), which would break the name
// across lines wherever it is shown. Spelled out because JavaScript's \s also takes U+FEFF, an
// invisible format character.
const WHITESPACE = '[\\u0009\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u202F\\u205F\\u3000]';
// The longest full name, in characters.
const MAX_NAME_LENGTH = 100;
// A first word of 2 to 20 name characters, exactly one whitespace, a second word of at least 2, then
// any mix; 100 characters at most. "At least 2, then any mix" is written "2, then any mix": the same
// texts, no backtracking.
const NAME_RULE = new RegExp(
  `^(?=[^]{0,${MAX_NAME_LENGTH}}$)${NAME_CHAR}{2,20}${WHITESPACE}${NAME_CHAR}{2}(?:${NAME_CHAR}|${WHITESPACE})*$`,
);

export const isPhone = (text: string): boolean => PHONE_RULE.test(text);
export const isCode = (text: string): boolean => CODE_RULE.test(text);
export const isFullName = (text: string): boolean => NAME_RULE.test(text);
