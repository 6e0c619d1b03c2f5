import { compare, decimalOfNumber, decimalOfText, whole } from '../decimal';

// The colour zones of a length-based paediatric tape, with the weight band that each
// covers and its section, the index of the equipment sizes.

export type ZoneKey =
  'Grey' | 'Pink' | 'Red' | 'Purple' | 'Yellow' | 'White' | 'Blue' | 'Orange' | 'Green';

export type ZoneRow = {
  color: ZoneKey;
  section: number;
  // The band printed on the tape, in whole kilograms, both ends included.
  minWeight: number;
  maxWeight: number;
  weightRange: string;
};

const BANDS: [ZoneKey, number, number][] = [
  ['Grey', 3, 5],
  ['Pink', 6, 7],
  ['Red', 8, 9],
  ['Purple', 10, 11],
  ['Yellow', 12, 14],
  ['White', 15, 18],
  ['Blue', 19, 23],
  ['Orange', 24, 29],
  ['Green', 30, 36],
];

export const HEIGHT_WEIGHT_TABLE: readonly ZoneRow[] = BANDS.map(([color, min, max], i) => ({
  color,
  section: i + 1,
  minWeight: min,
  maxWeight: max,
  weightRange: `${min}-${max}`,
}));

// A weight belongs to the last zone whose band starts at or below it: 5.999 kg is still Grey, 6 kg is
// Pink. Below 3 kg it is Grey, above 36 kg it stays Green (the tape ends there). Compared as the
// decimal written, never as a float: 29.999 is Orange.
export function zoneForWeight(kg: number | string): ZoneRow {
  const weight = typeof kg === 'number' ? decimalOfNumber(kg) : decimalOfText(kg);
  if (!weight) throw new Error('not a weight');
  let zone = HEIGHT_WEIGHT_TABLE[0];
  for (const row of HEIGHT_WEIGHT_TABLE) if (compare(weight, whole(row.minWeight)) >= 0) zone = row;
  return zone;
}
