/*
 * Loads the medicine and equipment lists from a JSON file and checks their shape before handing
 * them out. Each entry is rebuilt from the fields named here, so extra keys in the file are
 * dropped, and the first entry that does not fit throws an error that names the file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The formulary that `getMedicalInfo` answers with: SAMPLE DATA, NOT FOR CLINICAL USE
// (see data/sample-formulary.json).

export type MedicineEntry = { name: string; amount: number; units: string };
export type EquipmentEntry = { name: string; amountsTable: Record<string, string> };
export type MedicalInfo = Record<string, (MedicineEntry | EquipmentEntry)[]>;

export const EQUIPMENT_CATEGORY = 'ציוד';
export const FORMULARY_FILE = join(__dirname, 'data', 'sample-formulary.json');

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Reads and checks the file once; a file of the wrong shape stops the server at start.
export function loadFormulary(file: string = FORMULARY_FILE): MedicalInfo {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isRecord(parsed) || !isRecord(parsed.medicalInfo))
    throw new Error(`${file}: no medicalInfo`);
  const info: MedicalInfo = {};
  for (const [title, entries] of Object.entries(parsed.medicalInfo)) {
    if (!Array.isArray(entries)) throw new Error(`${file}: ${title} is not a list`);
    info[title] = entries.map((e: unknown) => {
      if (!isRecord(e) || typeof e.name !== 'string')
        throw new Error(`${file}: bad entry in ${title}`);
      // The category title alone picks the shape: entries under this title need an amountsTable,
      // those under other titles a numeric amount and a units string.
      if (title === EQUIPMENT_CATEGORY) {
        if (!isRecord(e.amountsTable)) throw new Error(`${file}: ${e.name} has no amountsTable`);
        return { name: e.name, amountsTable: e.amountsTable as Record<string, string> };
      }
      if (typeof e.amount !== 'number' || typeof e.units !== 'string') {
        throw new Error(`${file}: ${e.name} needs amount and units`);
      }
      return { name: e.name, amount: e.amount, units: e.units };
    });
  }
  return info;
}
