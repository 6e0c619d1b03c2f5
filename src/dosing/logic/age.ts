import {
  add,
  compare,
  type Decimal,
  decimal,
  decimalOfNumber,
  divideRounded,
  multiply,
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
  return d ? yearsOfMonths(d) : undefined;
}

// An age held in months, exactly: the months the service gave (29.5 stays 29.5), moved by half a
// year (6 months) within 0 to 19 years, or 12 × a value picked from the list. It is shown in years
// to two decimals and sent as it is held, never rounded to whole months: 29.5 months and one step
// up are 35.5 months, shown as 2.96.
const STEP_MONTHS = decimal(6);
const MAX_MONTHS = decimal(MAX_AGE * 12);
const NO_MONTHS = decimal(0);

export const monthsOfYears = (years: number): Decimal => multiply(decimal(years), decimal(12));

export const yearsOfMonths = (months: Decimal): number => toNumber(divideRounded(months, 12n, 2));

export const isAtTopMonths = (months: Decimal): boolean => compare(months, MAX_MONTHS) >= 0;
export const isAtBottomMonths = (months: Decimal): boolean => compare(months, NO_MONTHS) <= 0;

export function stepUpMonths(months: Decimal): Decimal {
  if (isAtTopMonths(months)) return months;
  const next = add(months, STEP_MONTHS);
  return compare(next, MAX_MONTHS) > 0 ? MAX_MONTHS : next;
}

export function stepDownMonths(months: Decimal): Decimal {
  if (isAtBottomMonths(months)) return months;
  const next = add(months, { units: -STEP_MONTHS.units, scale: STEP_MONTHS.scale });
  return compare(next, NO_MONTHS) < 0 ? NO_MONTHS : next;
}
