/*
 * Runs loadFormulary on small JSON files written to a temporary directory, so each case goes
 * through real file reading and parsing. One table of malformed contents must each throw a telling
 * message, and one good file must come back reduced to its categories and the fields that each
 * kind of entry needs. The directory lives for the whole suite.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadFormulary } from './formulary';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'formulary-'));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call overwrites the same file, so the result must be loaded before the next call.
 */
function fileOf(content: unknown): string {
  const file = join(dir, 'formulary.json');
  writeFileSync(file, JSON.stringify(content));
  return file;
}

/**
 * The category key decides the kind of entry: this one needs amount and units, the one below an
 * amountsTable.
 */
const medicines = (entries: unknown) => ({ medicalInfo: { אנטיביוטיקה: entries } });
const equipment = (entries: unknown) => ({ medicalInfo: { ציוד: entries } });

// A formulary of the wrong shape would answer doses the app cannot read, or none: the server
// refuses to start on it, saying what is wrong.
describe('the formulary file', () => {
  it.each([
    ['a list', [], /no medicalInfo/],
    ['no medicalInfo', {}, /no medicalInfo/],
    ['medicalInfo a list', { medicalInfo: [] }, /no medicalInfo/],
    ['a category that is no list', medicines({}), /אנטיביוטיקה is not a list/],
    ['an entry that is no object', medicines([1]), /bad entry in אנטיביוטיקה/],
    ['an entry without a name', medicines([{ amount: 1, units: 'mg' }]), /bad entry/],
    ['a medicine without an amount', medicines([{ name: 'x', units: 'mg' }]), /x needs amount/],
    ['an amount as text', medicines([{ name: 'x', amount: '1', units: 'mg' }]), /x needs amount/],
    ['units as a number', medicines([{ name: 'x', amount: 1, units: 2 }]), /x needs amount/],
    ['equipment without sizes', equipment([{ name: 'y' }]), /y has no amountsTable/],
    ['sizes as a list', equipment([{ name: 'y', amountsTable: ['3'] }]), /y has no amountsTable/],
  ])('refuses %s', (_, content, message) => {
    // The call is wrapped so that toThrow can catch it; matching the message tells a refused shape
    // from a failed file read.
    expect(() => loadFormulary(fileOf(content))).toThrow(message);
  });

  it('keeps the fields the answer carries, each kind of entry its own', () => {
    const file = fileOf({
      medicalInfo: {
        אנטיביוטיקה: [{ name: 'x', amount: 0.5, units: 'mg', amountsTable: { 1: '3' } }],
        ציוד: [{ name: 'y', amountsTable: { 1: '3' }, amount: 2, units: 'mm' }],
      },
    });
    // Entry x loses its amountsTable, and y its amount and units.
    expect(loadFormulary(file)).toEqual({
      אנטיביוטיקה: [{ name: 'x', amount: 0.5, units: 'mg' }],
      ציוד: [{ name: 'y', amountsTable: { 1: '3' } }],
    });
  });
});
