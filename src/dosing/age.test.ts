/*
 * Checks the list of ages, the half-year steps with their limits, and the conversions between
 * years and months, through tables of inputs and exact results.
 */
import {
  AGE_VALUES,
  isAtBottom,
  isAtTop,
  monthsFromYears,
  stepDown,
  stepUp,
  yearsFromMonths,
} from './age';

describe('the list of ages', () => {
  it('holds 0 to 19 in steps of half a year, in rising order', () => {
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
    // The limits win over the step: 18.75 up would be 19.25 and gives 19, while 0.1 down would be
    // -0.4 and gives 0.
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

  it('gives back the same count for every whole number of months the list can hold', () => {
    // Runs over 0 to 228 months (19 × 12). Rounding to 0.01 years is off by at most 0.005, or 0.06
    // months, too little to reach another whole count. Months that fail are collected, so a
    // failure names them.
    const changed = Array.from({ length: 229 }, (_, m) => m).filter(
      (m) => monthsFromYears(yearsFromMonths(m) as number) !== m,
    );
    expect(changed).toEqual([]);
  });

  // 0.04 × 12 is 0.48 and rounds to 0; 0.0417 × 12 is 0.5004 and rounds to 1.
  it.each([
    [2.5, 30],
    [2.42, 29],
    [2.25, 27],
    [0.04, 0],
    [0.0417, 1],
    [19, 228],
  ])('%p years are sent as %p months', (years, months) => {
    expect(monthsFromYears(years)).toBe(months);
  });
});
