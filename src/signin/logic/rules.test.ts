/*
 * Runs the three sign-in rules over tables of accepted and refused texts, so that loosening or
 * tightening a pattern fails on a named case. Each row holds a description, the text and the
 * expected answer, and each table feeds one assertion. Many refused rows differ from an accepted
 * one by a single character or by one in length, which pins the exact limits.
 */
import { isCode, isFullName, isPhone } from './rules';

/**
 * Written as escapes because these characters are invisible or easily mistaken for others in an
 * editor. Only NBSP is accepted, as the whitespace in a name.
 */
const RLM = '\u200F';
const ZWSP = '\u200B';
const NBSP = '\u00A0';
/**
 * U+05F3 lies beyond the name class's last Hebrew letter, U+05EA, so it is refused, while the
 * ASCII apostrophe passes.
 */
const GERESH = '\u05F3';

describe('the phone rule', () => {
  // In the titles `%j` prints the text as JSON, which makes blanks at the ends and newlines
  // visible. The trailing newline is refused because `$` without the `m` flag matches only at the
  // very end in JavaScript.
  it.each([
    ['ten digits starting 05', '0501234567', true],
    ['every digit nine', '0599999999', true],
    ['nine digits', '050123456', false],
    ['eleven digits', '05012345678', false],
    ['ten digits starting 07', '0701234567', false],
    ['a hyphen', '050-1234567', false],
    ['a blank inside', '050 1234567', false],
    ['a blank at the end', '0501234567 ', false],
    ['a blank at the start', ' 0501234567', false],
    ['a trailing newline', '0501234567\n', false],
    ['the international form', '+972501234567', false],
    ['Arabic-Indic digits', '٠٥٠١٢٣٤٥٦٧', false],
    ['Arabic-Indic digits after 05', '05٠١٢٣٤٥٦٧', false],
    ['full-width digits', '０５０１２３４５６７', false],
    ['a right-to-left mark in front', `${RLM}0501234567`, false],
    ['a zero-width space inside', `050${ZWSP}1234567`, false],
    ['a letter among the digits', '05012345a7', false],
    ['empty', '', false],
  ])('%s (%j): %s', (_, text, accepted) => {
    expect(isPhone(text)).toBe(accepted);
  });
});

describe('the code rule', () => {
  // A code is text, not a number: six zeros must pass, and leading zeros count towards the length.
  it.each([
    ['six digits', '123456', true],
    ['six zeros', '000000', true],
    ['five digits', '12345', false],
    ['seven digits', '1234567', false],
    ['a letter among six', '12a456', false],
    ['a hyphen among six', '12-456', false],
    ['a blank at the end', '123456 ', false],
    ['a trailing newline', '123456\n', false],
    ['Arabic-Indic digits', '١٢٣٤٥٦', false],
    ['full-width digits', '１２３４５６', false],
    ['a right-to-left mark in front', `${RLM}123456`, false],
    ['a zero-width space inside', `123${ZWSP}456`, false],
    ['empty', '', false],
  ])('%s (%j): %s', (_, text, accepted) => {
    expect(isCode(text)).toBe(accepted);
  });
});

describe('the full name rule', () => {
  // The length limit counts blanks as well: the three-letter word and its blank make 4, so 96 more
  // letters give 100 and pass, while 97 give 101 and fail. Likewise 7 characters plus 94 blanks
  // are 101. Only the first word has a limit of its own, 20 letters, and only the gap after it
  // must be a single whitespace; later gaps may be longer. The byte-order mark row would pass if
  // the rule used `\s`, which matches U+FEFF.
  it.each([
    ['two Hebrew words of two letters', 'דן לב', true],
    ['Latin first and last name', 'Dana Levi', true],
    ['three words', 'דנה בת לוי', true],
    ['a blank at the end', 'דנה לוי ', true],
    ['several blanks after the second word', 'דנה לוי  כהן', true],
    ['final letter forms', 'ךםן ףץ', true],
    ['a first word of exactly 20 letters', `${'א'.repeat(20)} לוי`, true],
    ['a second word of 30 letters', `דנה ${'ב'.repeat(30)}`, true],
    ['an apostrophe', "ג'ורג' לוי", true],
    ['a comma', 'לוי, דנה', true],
    ['a no-break space between the words', `דנה${NBSP}לוי`, true],
    ['a tab between the words', 'דנה\tלוי', true],
    ['100 characters', `דנה ${'ל'.repeat(96)}`, true],
    ['101 characters', `דנה ${'ל'.repeat(97)}`, false],
    ['101 characters, blanks at the end', `דנה לוי${' '.repeat(94)}`, false],
    ['a trailing newline', 'דנה לוי\n', false],
    ['a line feed in place of the blank', 'דנה\nלוי', false],
    ['a carriage return in place of the blank', 'דנה\rלוי', false],
    ['a vertical tab in place of the blank', 'דנה\vלוי', false],
    ['a form feed in place of the blank', 'דנה\fלוי', false],
    ['a next-line control (U+0085) in place of the blank', 'דנה\u0085לוי', false],
    ['a line separator (U+2028) in place of the blank', 'דנה\u2028לוי', false],
    ['a paragraph separator (U+2029) at the end', 'דנה לוי\u2029', false],
    ['a single word', 'דנה', false],
    ['a first word of one letter', 'ד לוי', false],
    ['a second word of one letter', 'דנה ל', false],
    ['a first word of 21 letters', `${'א'.repeat(21)} לוי`, false],
    ['a blank at the start', ' דנה לוי', false],
    ['two blanks between the first and second word', 'דנה  לוי', false],
    ['a hyphenated first name', 'אנה-מריה כהן', false],
    ['the Hebrew maqaf', 'אנה\u05BEמריה כהן', false],
    ['the Hebrew geresh', `ג${GERESH}ורג${GERESH} לוי`, false],
    ['a vowel point', 'דָנה לוי', false],
    ['an accented Latin letter', 'José Cruz', false],
    ['a digit', 'דנה2 לוי', false],
    ['a zero-width space in place of the blank', `דנה${ZWSP}לוי`, false],
    ['a zero-width space beside the blank', `דנה ${ZWSP}לוי`, false],
    ['a right-to-left mark in front', `${RLM}דנה לוי`, false],
    ['a byte-order mark in place of the blank', 'דנה\uFEFFלוי', false],
    ['empty', '', false],
  ])('%s (%j): %s', (_, text, accepted) => {
    expect(isFullName(text)).toBe(accepted);
  });
});
