// A small growth reference, for the stand-in only. The numbers are rounded medians in the manner of
// the WHO child growth standards (weight-for-length up to 120 cm) continued with school-age figures;
// they are plausible, not authoritative. NOT FOR CLINICAL USE.

export type Gender = 1 | 2; // 1 boy, 2 girl
export type BodyType = 1 | 2 | 3; // 1 thin, 2 medium, 3 full

// Median weight (kg) for length (cm), 45 to 180 cm in steps of 5 cm.
const LENGTH_FROM = 45;
const LENGTH_STEP = 5;
const WEIGHT_FOR_LENGTH: Record<Gender, number[]> = {
  1: [
    2.4, 3.3, 4.5, 5.9, 7.2, 8.4, 9.5, 10.4, 11.5, 12.9, 14.1, 15.4, 16.8, 18.3, 20.1, 22.1, 24.5,
    27.0, 30.0, 33.5, 37.5, 42.0, 46.5, 51.0, 55.5, 60.0, 64.5, 69.0,
  ],
  2: [
    2.5, 3.4, 4.5, 5.7, 7.0, 8.2, 9.3, 10.2, 11.3, 12.5, 13.9, 15.2, 16.7, 18.3, 20.0, 22.0, 24.6,
    27.3, 30.4, 34.0, 38.0, 42.5, 47.0, 51.5, 55.5, 59.0, 62.5, 66.0,
  ],
};

export const MIN_LENGTH_CM = LENGTH_FROM;
export const MAX_LENGTH_CM = LENGTH_FROM + LENGTH_STEP * (WEIGHT_FOR_LENGTH[1].length - 1);

// Median weight (kg) for age (years), at the ages listed.
const AGES = [0, 0.5, 1, 1.5, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19];
const WEIGHT_FOR_AGE: Record<Gender, number[]> = {
  1: [
    3.3, 7.9, 9.6, 10.9, 12.2, 14.3, 16.3, 18.3, 20.5, 22.9, 25.4, 28.1, 31.2, 35.0, 39.5, 45.0,
    50.5, 56.0, 60.5, 64.0, 66.0, 67.5,
  ],
  2: [
    3.2, 7.3, 8.9, 10.2, 11.5, 13.9, 16.1, 18.2, 20.2, 22.4, 25.0, 28.2, 31.9, 36.0, 40.5, 45.0,
    49.0, 52.0, 54.0, 55.5, 56.5, 57.0,
  ],
};

// Body build scales the median: thin, medium, full.
export const BUILD_FACTOR: Record<BodyType, number> = { 1: 0.9, 2: 1.0, 3: 1.15 };
// When the age is known it pulls the length-based figure a little towards the median for the age.
export const AGE_SHARE = 0.25;

function interpolate(xs: readonly number[], ys: readonly number[], x: number): number {
  if (x <= xs[0]) return ys[0];
  const last = xs.length - 1;
  if (x >= xs[last]) return ys[last];
  let i = 0;
  while (xs[i + 1] < x) i++;
  const t = (x - xs[i]) / (xs[i + 1] - xs[i]);
  return ys[i] + t * (ys[i + 1] - ys[i]);
}

const LENGTHS = WEIGHT_FOR_LENGTH[1].map((_, i) => LENGTH_FROM + i * LENGTH_STEP);

export function medianWeightForLength(lengthCm: number, gender: Gender): number {
  return interpolate(LENGTHS, WEIGHT_FOR_LENGTH[gender], lengthCm);
}

export function medianWeightForAge(ageYears: number, gender: Gender): number {
  return interpolate(AGES, WEIGHT_FOR_AGE[gender], ageYears);
}

export function clampLength(lengthCm: number): number {
  return Math.min(MAX_LENGTH_CM, Math.max(MIN_LENGTH_CM, lengthCm));
}

// The estimated weight in kg, to one decimal. An age of 0 (or none) means the age is not known.
export function estimateWeight(input: {
  lengthCm: number;
  gender: Gender;
  bodyType: BodyType;
  ageYears: number | null;
}): number {
  const byLength = medianWeightForLength(clampLength(input.lengthCm), input.gender);
  const median =
    input.ageYears && input.ageYears > 0
      ? (1 - AGE_SHARE) * byLength + AGE_SHARE * medianWeightForAge(input.ageYears, input.gender)
      : byLength;
  return Math.round(median * BUILD_FACTOR[input.bodyType] * 10) / 10;
}
