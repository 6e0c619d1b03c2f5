import type { HeightWeightRow, MedicalEntry, SectionKey } from '../../shell/api';
import { ltrAmount, plainText } from './bidi';
import {
  compare,
  type Decimal,
  decimal,
  decimalOfNumber,
  multiply,
  shortestNumberText,
  toFixedText,
} from './decimal';

export const EQUIPMENT_CATEGORY = 'ציוד';
export const PARACETAMOL = 'פרפלגן-אקמול';

const PARACETAMOL_MIN_WEIGHT = decimal(5);

// The per-kilogram amount and its unit, when the entry has both; a dose never goes without its unit.
function perKilogram(entry: MedicalEntry): { amount: number; units: string } | undefined {
  const { amount, units } = entry;
  return amount === undefined || units === undefined ? undefined : { amount, units };
}

// Labels by entry: the search reads every label at each keystroke, and an answer's entries never
// change once read.
const labels = new WeakMap<MedicalEntry, { shown: string; plain: string }>();

function labelsOf(entry: MedicalEntry) {
  let known = labels.get(entry);
  if (known === undefined) {
    const dose = perKilogram(entry);
    const shown = dose ? `${entry.name} (${amountWithUnit(dose.amount, dose.units)})` : entry.name;
    known = { shown, plain: plainText(shown) };
    labels.set(entry, known);
  }
  return known;
}

// The amount with its unit as one left-to-right run ("0.1 mg"), so that it never reads "mg 0.1"
// nor breaks between the two.
function amountWithUnit(amount: number, units: string): string {
  return ltrAmount(shortestNumberText(amount), units);
}

// "name (amount units)", or the name alone for an entry without an amount or a unit; as shown.
export function entryLabel(entry: MedicalEntry): string {
  return labelsOf(entry).shown;
}

// The same label without its direction marks: what the search compares and screen readers read.
export function plainEntryLabel(entry: MedicalEntry): string {
  return labelsOf(entry).plain;
}

// The small text before a medication's name: "   (0.1 mg) ".
export function perKilogramText(entry: MedicalEntry): string {
  const dose = perKilogram(entry);
  return dose ? `   (${amountWithUnit(dose.amount, dose.units)}) ` : '';
}

// amount × weight with exactly two decimals, a half going up, worked out in decimal ("1.20 mg").
// Without a weight, an amount or a unit there is no dose to show.
export function doseText(entry: MedicalEntry, weight: Decimal | undefined): string {
  const dose = perKilogram(entry);
  const amount = dose && decimalOfNumber(dose.amount);
  if (!dose || !amount || !weight) return '';
  return ltrAmount(toFixedText(multiply(amount, weight), 2), dose.units);
}

// Paracetamol is listed only above 5 kg; with no weight known it is not listed.
export function isListedAt(entry: MedicalEntry, weight: Decimal | undefined): boolean {
  if (entry.name !== PARACETAMOL) return true;
  return weight !== undefined && compare(weight, PARACETAMOL_MIN_WEIGHT) > 0;
}

// The section of the zone: that of the first row of the table for the zone key.
export function currentSection(
  table: readonly HeightWeightRow[] | undefined,
  color: string | undefined,
): SectionKey | undefined {
  return table?.find((row) => row.color === color)?.section;
}

// An equipment item's size for the section, or nothing when the zone or the size is not known.
export function equipmentSize(entry: MedicalEntry, section: SectionKey | undefined): string {
  const sizes = entry.amountsTable;
  if (
    section === undefined ||
    !sizes ||
    !Object.prototype.hasOwnProperty.call(sizes, String(section))
  )
    return '';
  const size = sizes[String(section)];
  if (size === null || size === undefined) return '';
  return typeof size === 'number' ? shortestNumberText(size) : size;
}
