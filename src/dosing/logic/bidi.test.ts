/*
 * Checks the wrapping of texts and amounts in isolates and the two ways of undoing it: one strips
 * the direction marks alone, the other also turns no-break spaces into plain blanks.
 */
import { ltrAmount, ltrRun, plainText, rtlAmount, rtlRun, withoutDirectionMarks } from './bidi';

describe('left-to-right runs', () => {
  it('wraps an amount with its unit in one isolate', () => {
    expect(ltrRun('15 mg')).toBe('\u206615 mg\u2069');
    expect(rtlRun('12.5 ק"ג')).toBe('\u206712.5 ק"ג\u2069');
  });

  it.each([
    ['\u206615 mg\u2069', '15 mg'],
    ['פרפלגן-אקמול (\u206615 mg\u2069)', 'פרפלגן-אקמול (15 mg)'],
    ['\u202A1\u202C\u200E\u200F\u2067\u2068', '1'],
    ['plain', 'plain'],
  ])('%p reads %p without its marks', (text, plain) => {
    expect(withoutDirectionMarks(text)).toBe(plain);
  });

  it('gives back what it wrapped', () => {
    expect(withoutDirectionMarks(ltrRun('0.335 mg'))).toBe('0.335 mg');
  });
});

describe('amounts', () => {
  it('keep a figure and its unit together: a no-break space inside one run', () => {
    expect(ltrAmount('1350.00', 'mg')).toBe('\u20661350.00\u00a0mg\u2069');
    expect(rtlAmount('22.5', 'ק"ג')).toBe('\u206722.5\u00a0ק"ג\u2069');
  });

  it('read as typed: no marks, and the no-break space a plain blank', () => {
    // A drawn label holds marks and a no-break space that nobody types, so a search for "1 mg"
    // would miss it without this step.
    expect(plainText(`Triad (${ltrAmount('1', 'mg')})`)).toBe('Triad (1 mg)');
    expect(plainText('a\u00a0b c')).toBe('a b c');
  });
});
