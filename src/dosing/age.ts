import {
  add,
  decimal,
  decimalOfNumber,
  divideRounded,
  multiply,
  roundHalfUp,
  toNumber,
} from './decimal';

export const MIN_AGE = 0;
export const MAX_AGE = 19;

// The ages the drop-down list offers: 0 to 19 years in steps of half a year.
export const AGE_VALUES: readonly number[] = Array.from({ length: 39 }, (_, i) => i / 2);

const HALF = decimal(0.5);

// One step up or down. An age off the half-year grid keeps its fraction (2.25 goes to 2.75), but a
// step never leaves the range 0 to 19: an age may not turn negative or pass the list's last value.
export function stepUp(age: number): number {
  if (!(age < MAX_AGE)) return age;
  return Math.min(MAX_AGE, toNumber(add(decimal(age), HALF)));
}

export function stepDown(age: number): number {
  if (!(age > MIN_AGE)) return age;
  return Math.max(MIN_AGE, toNumber(add(decimal(age), { units: -5n, scale: 1 })));
}

// The up and down buttons turn grey where a press would not change the age.
export const isAtTop = (age: number): boolean => !(age < MAX_AGE);
export const isAtBottom = (age: number): boolean => !(age > MIN_AGE);

// Years from a count of months, rounded to two decimals (29 months: 2.42; 24 months: 2).
export function yearsFromMonths(months: number): number | undefined {
  const d = decimalOfNumber(months);
  return d ? toNumber(divideRounded(d, 12n, 2)) : undefined;
}

// Whole months from an age in years, so that an age read from months goes back as the same count
// (2.42 years: 29 months; 2.5 years: 30).
export function monthsFromYears(years: number): number {
  return toNumber(roundHalfUp(multiply(decimal(years), decimal(12)), 0));
}
