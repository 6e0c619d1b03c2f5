import type { BedCorners, BedType, PersonPoints, Point } from '../store';
import { type BodyType, type Gender, clampLength, estimateWeight } from './growth';
import { distanceOnBed } from './homography';
import { type ZoneRow, zoneForWeight } from './zones';

// The sizes of the beds, in centimetres (the mattress as it lies): a ward bed ("ER") and a cot
// ("Babies").
export const BED_SIZES: Record<BedType, { length: number; width: number }> = {
  ER: { length: 200, width: 90 },
  Babies: { length: 120, width: 60 },
};

const round2 = (n: number) => Math.round(n * 100) / 100;
const at = (w: number, h: number, fx: number, fy: number): Point => [
  round2(w * fx),
  round2(h * fy),
];

// Starting points for a photo of `width` × `height` pixels: a bed that fills the middle of the photo,
// seen a little from its foot end (so its far side looks shorter), with the child lying along it.
// A, B, C, D go round the bed: far left, far right, near right, near left.
export function proposedBed(width: number, height: number): BedCorners {
  return {
    A: at(width, height, 0.14, 0.3),
    B: at(width, height, 0.86, 0.3),
    C: at(width, height, 0.94, 0.78),
    D: at(width, height, 0.06, 0.78),
  };
}

export function proposedPerson(width: number, height: number): PersonPoints {
  return { head: at(width, height, 0.26, 0.52), feet: at(width, height, 0.66, 0.54) };
}

// The child's length in cm: head and feet mapped onto the bed's plane. When the corners do not make
// a usable bed, the proposed corners of the photo are used instead. Kept within the growth table.
export function childLengthCm(input: {
  width: number;
  height: number;
  bedCorners: BedCorners;
  bedType: BedType;
  person: PersonPoints;
}): number {
  const size = BED_SIZES[input.bedType];
  const { head, feet } = input.person;
  const corners = (c: BedCorners) => [c.A, c.B, c.C, c.D];
  const measured =
    distanceOnBed(corners(input.bedCorners), size, head, feet) ??
    distanceOnBed(corners(proposedBed(input.width, input.height)), size, head, feet);
  return Math.round(clampLength(measured ?? 0) * 10) / 10;
}

export type Estimate = { heightCm: number; weightKg: number; ageMonths: number; zone: ZoneRow };

export function estimateFor(image: {
  width: number;
  height: number;
  bedCorners: BedCorners;
  bedType: BedType;
  personPoints: PersonPoints;
  ageYears: number | null;
  gender: number | null;
  bodyType: number | null;
  correctedAgeMonths: number | null;
  correctedWeight: string | null;
}): Estimate {
  const heightCm = childLengthCm({ ...image, person: image.personPoints });
  const gender: Gender = image.gender === 2 ? 2 : 1;
  const bodyType: BodyType = image.bodyType === 2 || image.bodyType === 3 ? image.bodyType : 1;
  // A corrected weight is kept as the exact decimal text sent (at most 3 decimals, so the number
  // made from it writes back as the same text).
  const weightKg =
    image.correctedWeight !== null
      ? Number(image.correctedWeight)
      : estimateWeight({ lengthCm: heightCm, gender, bodyType, ageYears: image.ageYears });
  const ageMonths = image.correctedAgeMonths ?? Math.round((image.ageYears ?? 0) * 12 * 100) / 100;
  return { heightCm, weightKg, ageMonths, zone: zoneForWeight(image.correctedWeight ?? weightKg) };
}
