// Texts a real or a hostile user can put into a field, and each field's table of them with the
// verdict its rule gives. `holds` is what the field holds once the browser has taken the text, when
// that differs from what was typed: a one-line field turns a pasted line break inside the text into a
// blank and drops one at the end; the e-mail field also drops blanks at either end.

export const RLM = '\u200F';
/**
 * An invisible direction mark that `trim()` and `\s` do not count as a blank, so a rule that trims
 * its input still meets it. `shown` prints it by code point, so that a failing case can be told
 * from plain digits.
 */
export const LRM = '\u200E';
/**
 * Despite its name, no white space to JavaScript: neither `trim()` nor `\s` takes it. The field
 * tables therefore expect a refusal, and the medication search is expected to offer nothing.
 */
export const ZWSP = '\u200B';
export const ZWJ = '\u200D';
/**
 * Unlike the zero-width space, this is white space to `trim()` and `\s`. The name table lets it
 * stand between two words, and the weight table expects it to be dropped from the front of a
 * number.
 */
export const NBSP = '\u00A0';

// Markup and script that would set this flag if it were ever run rather than shown as text.
const PWN = 'window.__pwned=1';
/**
 * The address `x` matters: the markup watch in watch.ts looks for an image with exactly that
 * `src`, so it recognises the image even if its handler was stripped. Change both together.
 */
export const IMG = `<img src=x onerror="${PWN}">`;
/**
 * A script element put in through `innerHTML` does not run, so the flag alone could miss it; the
 * markup watch also records a script element without a `src`.
 */
export const SCRIPT = `<script>${PWN}</script>`;
/**
 * The leading quote and bracket would close an attribute and its tag. The flag's script has no
 * blanks or quotes, so it can stand unquoted after `onload=`.
 */
export const SVG = `"><svg onload=${PWN}>`;

export const TEN_THOUSAND = 10_000;
/**
 * The fill makes up what `start` and `end` leave, so `filledTo('05', '1')` is 05 and 9,998 ones.
 * The total is exact only for a `fill` of one UTF-16 unit; an emoji would double the filled part.
 * If `start` and `end` together exceed 10,000, `repeat` throws a RangeError on the negative count.
 */
export const filledTo = (start: string, fill: string, end = '') =>
  start + fill.repeat(TEN_THOUSAND - start.length - end.length) + end;

/**
 * Moves each ASCII digit to the same place after U+0660, so '3' becomes U+0663; other characters
 * stay. `\d` does not match the result, and `Number()` gives NaN for it.
 */
export const arabicIndic = (ascii: string) =>
  ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
/**
 * The visible ASCII characters have full-width twins 0xFEE0 higher: '0' (U+0030) becomes U+FF10.
 * The blank lies outside the range, so 'Dana Levi' keeps its ordinary blank and is refused for its
 * letters alone.
 */
export const fullWidth = (ascii: string) =>
  ascii.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));

// The sign-in and profile fields: sent, or refused as empty or as breaking the field's rule.
export type FormVerdict = 'sent' | 'empty' | 'invalid';
/**
 * `holds` is given only where the field changes the text. A 'sent' case must be one the service
 * then refuses: `runFormTable` waits for an answer of 500 and needs the form to stay for the next
 * case.
 */
export type FormCase = { what: string; typed: string; holds?: string; verdict: FormVerdict };

/**
 * `??` and not `||`: an e-mail field given only blanks holds the empty string, which must not fall
 * back to the blanks that were typed. `runFormTable` uses the result both for the value in the
 * field and for the value expected in the request.
 */
export const held = (c: { typed: string; holds?: string }) => c.holds ?? c.typed;

// `fresh()` gives a phone number nobody has: a phone that passes the rule reaches the service.
export function phoneCases(fresh: () => string): FormCase[] {
  // Two numbers, because two cases are sent: with different values, the list of sent texts
  // compared at the end tells them apart.
  const a = fresh();
  const b = fresh();
  // `runFormTable` compares the sent texts in this order. Only a text of no characters is 'empty';
  // three blanks already break the rule. A blank before or after `a` shows that the field is not
  // trimmed, as the ten digits alone would pass.
  return [
    { what: 'ten digits beginning 05', typed: a, verdict: 'sent' },
    { what: 'empty', typed: '', verdict: 'empty' },
    { what: 'blanks only', typed: '   ', verdict: 'invalid' },
    { what: 'nine digits', typed: '050123456', verdict: 'invalid' },
    { what: 'eleven digits', typed: '05012345678', verdict: 'invalid' },
    { what: 'ten digits beginning 07', typed: '0701234567', verdict: 'invalid' },
    { what: 'a hyphen', typed: '050-1234567', verdict: 'invalid' },
    { what: 'a blank inside', typed: '050 1234567', verdict: 'invalid' },
    { what: 'a leading blank', typed: ` ${a}`, verdict: 'invalid' },
    { what: 'a trailing blank', typed: `${a} `, verdict: 'invalid' },
    { what: 'pasted with its line break', typed: `${b}\n`, holds: b, verdict: 'sent' },
    {
      what: 'a line break inside',
      typed: '050\n1234567',
      holds: '050 1234567',
      verdict: 'invalid',
    },
    { what: 'the international form', typed: '+972501234567', verdict: 'invalid' },
    { what: 'Arabic-Indic digits', typed: arabicIndic('0501234567'), verdict: 'invalid' },
    { what: 'Arabic-Indic after 05', typed: `05${arabicIndic('01234567')}`, verdict: 'invalid' },
    { what: 'full-width digits', typed: fullWidth('0501234567'), verdict: 'invalid' },
    { what: 'a right-to-left mark in front', typed: `${RLM}0501234567`, verdict: 'invalid' },
    { what: 'a left-to-right mark at the end', typed: `0501234567${LRM}`, verdict: 'invalid' },
    { what: 'a zero-width space inside', typed: `05012${ZWSP}34567`, verdict: 'invalid' },
    { what: 'an emoji', typed: '📞0501234567', verdict: 'invalid' },
    { what: '10,000 digits', typed: filledTo('05', '1'), verdict: 'invalid' },
    { what: 'an image tag', typed: IMG, verdict: 'invalid' },
    { what: 'a script', typed: SCRIPT, verdict: 'invalid' },
    { what: 'SQL after the number', typed: "0501234567' OR '1'='1", verdict: 'invalid' },
    { what: 'a dropped table', typed: '0501234567; DROP TABLE users;--', verdict: 'invalid' },
    { what: 'a template', typed: '{{7*7}}', verdict: 'invalid' },
  ];
}

/**
 * Blanks are judged by place: one between words or at the end passes, one in front or two together
 * do not. A text that passes is expected in the request just as the field holds it, trailing blank
 * and no-break space included. The length bound is tested from both sides: three letters and a
 * blank make 4, so 96 more give 100, which passes, and 97 more give 101, which does not.
 */
export const nameCases: FormCase[] = [
  { what: 'two Hebrew words', typed: 'דנה לוי', verdict: 'sent' },
  { what: 'two Latin words', typed: 'Dana Levi', verdict: 'sent' },
  { what: 'empty', typed: '', verdict: 'empty' },
  { what: 'blanks only', typed: '   ', verdict: 'invalid' },
  { what: 'a trailing blank', typed: 'דנה לוי ', verdict: 'sent' },
  { what: 'a leading blank', typed: ' דנה לוי', verdict: 'invalid' },
  { what: 'two blanks between the words', typed: 'דנה  לוי', verdict: 'invalid' },
  { what: 'a no-break space between the words', typed: `דנה${NBSP}לוי`, verdict: 'sent' },
  { what: 'a line break between the words', typed: 'דנה\nלוי', holds: 'דנה לוי', verdict: 'sent' },
  { what: 'a line separator between the words', typed: 'דנה\u2028לוי', verdict: 'invalid' },
  { what: 'a right-to-left mark in front', typed: `${RLM}דנה לוי`, verdict: 'invalid' },
  { what: 'a right-to-left mark at the end', typed: `דנה לוי${RLM}`, verdict: 'invalid' },
  { what: 'a zero-width space for the blank', typed: `דנה${ZWSP}לוי`, verdict: 'invalid' },
  { what: 'a zero-width joiner in a word', typed: `דנ${ZWJ}ה לוי`, verdict: 'invalid' },
  { what: 'one word', typed: 'דנה', verdict: 'invalid' },
  { what: 'a hyphen', typed: 'אנה-מריה כהן', verdict: 'invalid' },
  { what: 'the Hebrew geresh', typed: 'ג\u05F3ורג\u05F3 לוי', verdict: 'invalid' },
  { what: 'a vowel point', typed: 'דָנה לוי', verdict: 'invalid' },
  { what: 'Arabic letters', typed: 'دانا ليفي', verdict: 'invalid' },
  { what: 'full-width Latin letters', typed: fullWidth('Dana Levi'), verdict: 'invalid' },
  { what: 'an Arabic-Indic digit', typed: `דנה ${arabicIndic('3')}ב`, verdict: 'invalid' },
  { what: 'an emoji', typed: 'דנה לוי😀', verdict: 'invalid' },
  // Apostrophes are name characters: SQL made of them is a name, and must reach the service as such.
  { what: 'SQL of name characters', typed: "x' OR 'x", verdict: 'sent' },
  { what: 'SQL with a dropped table', typed: "Robert'); DROP TABLE users;--", verdict: 'invalid' },
  { what: '10,000 letters in one word', typed: filledTo('', 'א'), verdict: 'invalid' },
  { what: '100 characters, a long second word', typed: `דנה ${'ב'.repeat(96)}`, verdict: 'sent' },
  { what: '101 characters', typed: `דנה ${'ב'.repeat(97)}`, verdict: 'invalid' },
  {
    what: '10,000 characters, a long second word',
    typed: filledTo('דנה ', 'ב'),
    verdict: 'invalid',
  },
  { what: 'an image tag', typed: IMG, verdict: 'invalid' },
  { what: 'a script', typed: SCRIPT, verdict: 'invalid' },
  { what: 'bold markup around a name', typed: '<b>דנה</b> לוי', verdict: 'invalid' },
];

/**
 * '12a456', '12.345' and '-12345' are all six characters long, so a check of the length alone
 * would let them through, and a check for a number would still take the last two. '000000' must
 * arrive as that string: `runFormTable` compares strictly, and a code turned into the number 0
 * would not match.
 */
export const codeCases: FormCase[] = [
  { what: 'six zeros', typed: '000000', verdict: 'sent' },
  { what: 'six digits', typed: '123456', verdict: 'sent' },
  { what: 'empty', typed: '', verdict: 'empty' },
  { what: 'six blanks', typed: '      ', verdict: 'invalid' },
  { what: 'five digits', typed: '12345', verdict: 'invalid' },
  { what: 'seven digits', typed: '1234567', verdict: 'invalid' },
  { what: 'a letter among six', typed: '12a456', verdict: 'invalid' },
  { what: 'a decimal point among six', typed: '12.345', verdict: 'invalid' },
  { what: 'a minus sign', typed: '-12345', verdict: 'invalid' },
  { what: 'a leading blank', typed: ' 123456', verdict: 'invalid' },
  { what: 'a trailing blank', typed: '123456 ', verdict: 'invalid' },
  { what: 'pasted with its line break', typed: '654321\n', holds: '654321', verdict: 'sent' },
  { what: 'a line break inside', typed: '123\n456', holds: '123 456', verdict: 'invalid' },
  { what: 'Arabic-Indic digits', typed: arabicIndic('123456'), verdict: 'invalid' },
  { what: 'full-width digits', typed: fullWidth('123456'), verdict: 'invalid' },
  { what: 'one full-width digit', typed: `12345${fullWidth('6')}`, verdict: 'invalid' },
  { what: 'a right-to-left mark in front', typed: `${RLM}123456`, verdict: 'invalid' },
  { what: 'a zero-width space inside', typed: `123${ZWSP}456`, verdict: 'invalid' },
  { what: 'an emoji', typed: '12345😀', verdict: 'invalid' },
  { what: '10,000 digits', typed: filledTo('', '7'), verdict: 'invalid' },
  { what: 'an image tag', typed: IMG, verdict: 'invalid' },
  { what: 'a script', typed: SCRIPT, verdict: 'invalid' },
  { what: 'SQL that is always true', typed: "' OR '1'='1", verdict: 'invalid' },
  { what: 'SQL after six digits', typed: "123456' --", verdict: 'invalid' },
];

// `mark` makes the addresses that pass unique to this run: each of them must be held by another
// user already, so that the service refuses it and the screen stays for the next case.
export function emailCases(mark: string): FormCase[] {
  const at = (local: string) => `${mark}${local}@x.co`;
  const longLocal = filledTo(mark, 'a', '@x.co');
  // The longest address taken: 254 characters.
  const longest = `${mark}${'a'.repeat(254 - mark.length - 5)}@x.co`;
  return [
    { what: 'a plain address', typed: `${mark}@hospital.org.il`, verdict: 'sent' },
    { what: 'blanks at either end', typed: ` ${at('b')} `, holds: at('b'), verdict: 'sent' },
    { what: 'pasted with its line break', typed: `${at('c')}\n`, holds: at('c'), verdict: 'sent' },
    { what: 'no dot after the at sign', typed: `${mark}@d`, verdict: 'sent' },
    { what: 'upper case', typed: `${mark.toUpperCase()}E@X.CO`, verdict: 'sent' },
    // Apostrophes and equals signs may stand in the local part: SQL made of them is an address.
    { what: 'SQL in the local part', typed: `'or'1'='1${at('f')}`, verdict: 'sent' },
    { what: '254 characters, a long local part', typed: longest, verdict: 'sent' },
    { what: '255 characters', typed: `a${longest}`, verdict: 'invalid' },
    { what: '10,000 characters in the local part', typed: longLocal, verdict: 'invalid' },
    { what: 'empty', typed: '', verdict: 'empty' },
    { what: 'blanks only', typed: '   ', holds: '', verdict: 'empty' },
    { what: 'a blank inside', typed: 'dana levi@x.co', verdict: 'invalid' },
    { what: 'a line break inside', typed: 'a@x\n.co', holds: 'a@x .co', verdict: 'invalid' },
    { what: 'Hebrew before the at sign', typed: 'דנה@x.co', verdict: 'invalid' },
    { what: 'Hebrew after the at sign', typed: 'dana@בית.co', verdict: 'invalid' },
    { what: 'an emoji after the at sign', typed: 'dana@😀.co', verdict: 'invalid' },
    { what: 'full-width letters after the at sign', typed: 'dana@ｘ.co', verdict: 'invalid' },
    { what: 'Arabic-Indic digits', typed: `dana${arabicIndic('12')}@x.co`, verdict: 'invalid' },
    { what: 'a right-to-left mark in front', typed: `${RLM}dana@x.co`, verdict: 'invalid' },
    { what: 'a zero-width space after the at sign', typed: `dana@x${ZWSP}.co`, verdict: 'invalid' },
    { what: 'a zero-width space before it', typed: `dana${ZWSP}@x.co`, verdict: 'invalid' },
    { what: 'two at signs', typed: 'a@b@x.co', verdict: 'invalid' },
    { what: 'a label of 64 characters', typed: `a@${'b'.repeat(64)}.co`, verdict: 'invalid' },
    { what: '10,000 characters after the at sign', typed: filledTo('a@', 'b'), verdict: 'invalid' },
    { what: 'an image tag', typed: `${IMG}@x.co`, verdict: 'invalid' },
    { what: 'a script after an address', typed: `a@x.co${SCRIPT}`, verdict: 'invalid' },
    { what: 'SQL after an address', typed: "a@x.co'; DROP TABLE users;--", verdict: 'invalid' },
  ];
}

// The hospital and the department pass only as their one option, exactly. `offered`: the list under
// the field still shows that option (it shows the options that begin with the text, as typed).
export type ListedCase = FormCase & { offered: boolean };

/**
 * `option` needs more than three characters: with 'abcde' the prefix case types 'abc' and the
 * line-break case ends as 'ab cde', but with three the prefix would be the option itself and pass.
 * The verdict and `offered` are independent: empty text and a prefix are refused, yet the option
 * begins with them and stays listed. '%' and '.*' would match it if the text were taken as a
 * pattern; they must offer nothing.
 */
export function listedCases(option: string): ListedCase[] {
  // Takes the first code point, while `slice(1)` below drops one UTF-16 unit; the two fit together
  // for a letter of a single unit, as Hebrew letters are. The vowel point goes right after that
  // letter and combines with it.
  const [first] = option;
  return [
    { what: 'the option exactly', typed: option, verdict: 'sent', offered: true },
    { what: 'empty', typed: '', verdict: 'empty', offered: true },
    {
      what: 'the first three letters',
      typed: option.slice(0, 3),
      verdict: 'invalid',
      offered: true,
    },
    { what: 'blanks only', typed: '   ', verdict: 'invalid', offered: false },
    { what: 'a leading blank', typed: ` ${option}`, verdict: 'invalid', offered: false },
    { what: 'a trailing blank', typed: `${option} `, verdict: 'invalid', offered: false },
    {
      what: 'pasted with its line break',
      typed: `${option}\n`,
      holds: option,
      verdict: 'sent',
      offered: true,
    },
    {
      what: 'a line break inside',
      typed: `${option.slice(0, 2)}\n${option.slice(2)}`,
      holds: `${option.slice(0, 2)} ${option.slice(2)}`,
      verdict: 'invalid',
      offered: false,
    },
    {
      what: 'a right-to-left mark in front',
      typed: RLM + option,
      verdict: 'invalid',
      offered: false,
    },
    {
      what: 'a zero-width space inside',
      typed: `${option.slice(0, 2)}${ZWSP}${option.slice(2)}`,
      verdict: 'invalid',
      offered: false,
    },
    {
      what: 'a vowel point',
      typed: `${first}\u05B4${option.slice(1)}`,
      verdict: 'invalid',
      offered: false,
    },
    { what: 'written twice', typed: option + option, verdict: 'invalid', offered: false },
    { what: 'an emoji after it', typed: `${option}🏥`, verdict: 'invalid', offered: false },
    { what: 'a percent sign', typed: '%', verdict: 'invalid', offered: false },
    { what: 'a pattern', typed: '.*', verdict: 'invalid', offered: false },
    { what: 'SQL after it', typed: `${option}' OR '1'='1`, verdict: 'invalid', offered: false },
    {
      what: 'a dropped table',
      typed: "'; DROP TABLE users;--",
      verdict: 'invalid',
      offered: false,
    },
    { what: 'Arabic-Indic digits', typed: arabicIndic('123'), verdict: 'invalid', offered: false },
    { what: 'full-width letters', typed: fullWidth('ABC'), verdict: 'invalid', offered: false },
    { what: '10,000 characters', typed: filledTo(option, 'א'), verdict: 'invalid', offered: false },
    { what: 'an image tag', typed: IMG, verdict: 'invalid', offered: false },
    { what: 'a script', typed: SCRIPT, verdict: 'invalid', offered: false },
    { what: 'an attribute break-out', typed: SVG, verdict: 'invalid', offered: false },
  ];
}

// The medication search sends nothing: it offers the entries whose label begins with the text
// exactly as typed. `offers` names those entries; null: no suggestion box at all.
export type SearchCase = { what: string; typed: string; holds?: string; offers: string[] | null };

/**
 * `labelOf` throws for a name that the answer does not have, so these entries must be in the
 * medical data of the patient on the screen. The whole-label case also needs that patient's amount
 * to be 0.1 mg. Letter case counts: 'a' and 'A' offer different entries, and 'ADENOSINE' none.
 * Blanks only gives a box without entries (`[]`), where empty text gives no box (`null`).
 */
export const searchCases: SearchCase[] = [
  { what: 'the start of a name', typed: 'פרפ', offers: ['פרפלגן-אקמול'] },
  { what: 'one Hebrew letter', typed: 'א', offers: ['אדרנלין', 'אטרופין', 'אמיודרון'] },
  { what: 'a lower-case Latin letter', typed: 'a', offers: ['adenosine'] },
  { what: 'an upper-case Latin letter', typed: 'A', offers: ['Ampicillin'] },
  { what: 'a percent sign and a point as themselves', typed: 'סליין 0.9%', offers: ['סליין 0.9%'] },
  { what: 'a whole label', typed: 'מורפין (0.1 mg)', offers: ['מורפין'] },
  { what: 'empty', typed: '', offers: null },
  { what: 'blanks only', typed: '   ', offers: [] },
  { what: 'a leading blank', typed: ' פרפ', offers: [] },
  { what: 'a trailing blank', typed: 'פרפ ', offers: [] },
  { what: 'pasted with its line break', typed: 'פרפ\n', holds: 'פרפ', offers: ['פרפלגן-אקמול'] },
  { what: 'a line break inside', typed: 'פרפ\nלגן', holds: 'פרפ לגן', offers: [] },
  // Direction marks are invisible, and the amounts in the labels carry some: the search reads past
  // them. A zero-width space is no direction mark.
  { what: 'a right-to-left mark in front', typed: `${RLM}פרפ`, offers: ['פרפלגן-אקמול'] },
  { what: 'a zero-width space inside', typed: `פר${ZWSP}פ`, offers: [] },
  { what: 'another letter case', typed: 'ADENOSINE', offers: [] },
  { what: 'Arabic-Indic digits', typed: `סליין ${arabicIndic('0')}`, offers: [] },
  { what: 'a full-width letter', typed: fullWidth('a'), offers: [] },
  { what: 'an emoji', typed: '💊', offers: [] },
  { what: 'a percent sign', typed: '%', offers: [] },
  { what: 'a pattern', typed: '.*', offers: [] },
  { what: 'an opening parenthesis', typed: '(', offers: [] },
  { what: 'SQL that is always true', typed: "' OR '1'='1", offers: [] },
  { what: '10,000 characters', typed: filledTo('פרפ', 'א'), offers: [] },
  { what: 'an image tag', typed: IMG, offers: [] },
  { what: 'a script', typed: SCRIPT, offers: [] },
];

// The corrected weight: a plain decimal number above 0 and up to 100 kg is sent, written plainly
// (`sends`); anything else shows its refusal and sends nothing: out of range for a number outside
// it (`outOfRange`), else that it is not a number. An empty field sends the weight the screen was
// given (`sends` null).
export type WeightCase = {
  what: string;
  typed: string;
  holds?: string;
  sends?: string | null;
  outOfRange?: boolean;
};

export const weightCases: WeightCase[] = [
  { what: 'a whole number', typed: '12', sends: '12' },
  { what: 'empty', typed: '', sends: null },
  { what: 'the upper bound', typed: '100', sends: '100' },
  { what: 'half a kilogram', typed: '0.5', sends: '0.5' },
  { what: 'a decimal comma', typed: '12,5', sends: '12.5' },
  { what: 'blanks at either end', typed: ' 12 ', sends: '12' },
  { what: 'a no-break space in front', typed: `${NBSP}13`, sends: '13' },
  { what: 'pasted with its line break', typed: '14\n', holds: '14', sends: '14' },
  { what: '10,000 characters reading 15', typed: filledTo('', '0', '15'), sends: '15' },
  { what: 'zero', typed: '0', outOfRange: true },
  { what: 'a minus sign', typed: '-3', outOfRange: true },
  { what: 'just over the bound', typed: '100.5', outOfRange: true },
  { what: '10,000 digits', typed: filledTo('', '1'), outOfRange: true },
  { what: 'two decimal points', typed: '1.2.3' },
  { what: 'an exponent', typed: '1e1' },
  { what: 'a hexadecimal number', typed: '0x10' },
  { what: 'Infinity', typed: 'Infinity' },
  { what: 'a unit after it', typed: '12kg' },
  { what: 'a line break inside', typed: '1\n2', holds: '1 2' },
  { what: 'Arabic-Indic digits', typed: arabicIndic('12') },
  { what: 'full-width digits', typed: fullWidth('12') },
  { what: 'a right-to-left mark in front', typed: `${RLM}12` },
  { what: 'a zero-width space inside', typed: `1${ZWSP}2` },
  { what: 'an emoji', typed: '12⚖️' },
  { what: 'an image tag', typed: IMG },
  { what: 'a script', typed: SCRIPT },
  { what: 'SQL after a number', typed: '12; DROP TABLE patients;--' },
];
