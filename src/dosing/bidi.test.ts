/*
 * Checks that an amount is wrapped in an isolate of the asked direction, and that stripping
 * removes direction marks wherever they stand, paired or not, so that wrapping and then stripping
 * gives the text back unchanged.
 */
import { ltrRun, rtlRun, withoutDirectionMarks } from './bidi';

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
