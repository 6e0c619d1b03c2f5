/*
 * Checks the age rules in both forms, as plain years and as exact decimal months: stepping by half
 * a year, stopping at 0 and 19 years, and converting between the two. Decimal results are compared
 * through their shortest text, years as numbers that must match exactly.
 */
import {
  AGE_VALUES,
  isAtBottom,
  isAtBottomMonths,
  isAtTop,
  isAtTopMonths,
  monthsOfYears,
  stepDown,
  stepDownMonths,
  stepUp,
  stepUpMonths,
  yearsFromMonths,
  yearsOfMonths,
} from './age';
import { decimalOfText, toShortestText } from './decimal';

describe('the list of ages', () => {
  it('holds 0 to 19 in steps of half a year, in rising order', () => {
    // Both ends count: 19 years in half-year steps make 38 steps and so 39 values.
    expect(AGE_VALUES).toHaveLength(39);
    expect(AGE_VALUES.slice(0, 3)).toEqual([0, 0.5, 1]);
    expect(AGE_VALUES.slice(-2)).toEqual([18.5, 19]);
  });
});

describe('steps', () => {
  it.each([
    // age, after up, after down
    [0, 0.5, 0],
    [0.5, 1, 0],
    [18.5, 19, 18],
    [19, 19, 18.5],
    // Off the grid the fraction stays; floating point never shows (2.42 + 0.5 is 2.92).
    [2.25, 2.75, 1.75],
    [2.42, 2.92, 1.92],
    [0.1, 0.6, 0],
    [18.75, 19, 18.25],
  ])('from %p up is %p and down is %p', (age, up, down) => {
    // A step that would pass an end lands on it: 18.75 + 0.5 is 19.25 and becomes 19, while 0.1 −
    // 0.5 is −0.4 and becomes 0.
    expect(stepUp(age)).toBe(up);
    expect(stepDown(age)).toBe(down);
  });

  it.each([
    [0, false, true],
    [0.5, false, false],
    [18.5, false, false],
    [19, true, false],
  ])('at %p the up button is grey: %p, the down button: %p', (age, top, bottom) => {
    expect(isAtTop(age)).toBe(top);
    expect(isAtBottom(age)).toBe(bottom);
  });
});

describe('years and months', () => {
  it.each([
    [24, 2],
    [29, 2.42],
    [30, 2.5],
    [1, 0.08],
    [6, 0.5],
    [0, 0],
    [228, 19],
    [29.5, 2.46],
  ])('%p months are %p years', (months, years) => {
    expect(yearsFromMonths(months)).toBe(years);
  });

  // Every count of months the service may give, at two decimals, against whole-number arithmetic:
  // hundredths of a month ÷ 12 are hundredths of a year, a half going up.
  it('are exact over 0 to 228 months at two decimals', () => {
    // Mismatches are gathered and compared once, so that a failure lists every wrong count instead
    // of stopping at the first.
    const wrong: string[] = [];
    for (let hundredths = 0; hundredths <= 22_800; hundredths += 1) {
      // Adding 6, half the divisor, before rounding down makes a half go up: 42 hundredths give 48
      // ÷ 12 = 4.
      const q = Math.floor((hundredths + 6) / 12);
      // The padding keeps the place of a single digit: 4 hundredths must read 0.04, not 0.4.
      const expected = Number(`${Math.floor(q / 100)}.${String(q % 100).padStart(2, '0')}`);
      const months = hundredths / 100;
      if (yearsFromMonths(months) !== expected) wrong.push(`${months}: ${yearsFromMonths(months)}`);
    }
    expect(wrong).toEqual([]);
    // The report's example: 0.42 months are 0.035 years, shown as 0.04.
    expect(yearsFromMonths(0.42)).toBe(0.04);
  });

  it.each([
    [2.5, '30'],
    [2.42, '29.04'],
    [2.25, '27'],
    [0.04, '0.48'],
    [19, '228'],
  ])('%p years are exactly %p months', (years, months) => {
    // 2.42 years stay 29.04 months here; rounding to 29 would hide a loss.
    expect(toShortestText(monthsOfYears(years))).toBe(months);
  });
});

describe('an age held in months', () => {
  const months = (text: string) => decimalOfText(text)!;
  // Expected values take the same path through decimal and back to text, so only their value is
  // compared, not how they were written.
  const shown = (text: string) => toShortestText(months(text));

  it.each([
    // months, after up, after down, years shown
    ['29.5', '35.5', '23.5', 2.46],
    ['35.5', '41.5', '29.5', 2.96],
    ['29', '35', '23', 2.42],
    ['0', '6', '0', 0],
    ['3', '9', '0', 0.25],
    ['225', '228', '219', 18.75],
    ['228', '228', '222', 19],
    ['29.123456', '35.123456', '23.123456', 2.43],
  ])('from %s months up is %s and down is %s; shown as %p years', (start, up, down, years) => {
    // The months stop at 0 and 228: 225 + 6 is 231 and becomes 228, while 3 − 6 becomes 0.
    expect(toShortestText(stepUpMonths(months(start)))).toBe(shown(up));
    expect(toShortestText(stepDownMonths(months(start)))).toBe(shown(down));
    expect(yearsOfMonths(months(start))).toBe(years);
  });

  it.each([
    ['0', false, true],
    ['0.5', false, false],
    ['227.5', false, false],
    ['228', true, false],
  ])('at %s months the up button is grey: %p, the down button: %p', (start, top, bottom) => {
    expect(isAtTopMonths(months(start))).toBe(top);
    expect(isAtBottomMonths(months(start))).toBe(bottom);
  });
});
