/*
 * Checks what the medical data screen writes for each entry: the dose at the child's weight, the
 * label with its amount per kilogram, whether an entry is listed at a weight, and the equipment
 * size for a colour zone. Doses are tested twice, by hand-picked rows and by thousands of
 * generated pairs held against integer arithmetic that does not use the code under test. Where a
 * figure cannot be worked out, the expected text is empty.
 */
import type { HeightWeightRow, MedicalEntry } from '../../shell/api';
import {
  currentSection,
  doseText,
  entryLabel,
  equipmentSize,
  isListedAt,
  perKilogramText,
  plainEntryLabel,
} from './medicalEntries';
import { weightOfAnswer } from './weight';

const PARACETAMOL = 'פרפלגן-אקמול';
// An amount with its unit is one left-to-right run inside the Hebrew text.
// An amount as drawn: one left-to-right run, the blank before its unit a no-break space.
const ltr = (text: string) => `\u2066${text.replace(' ', '\u00a0')}\u2069`;

const kg = (w: number | string) => weightOfAnswer(w);
const medicine = (amount: number, units = 'mg'): MedicalEntry => ({ name: 'x', amount, units });

// A small deterministic generator, so that a failure names the same pair on every run.
function generator(seed: number) {
  // The state stays an unsigned 32-bit integer. Its product with the multiplier is below 2^53, so
  // the arithmetic is exact and the sequence is the same everywhere.
  let state = seed >>> 0;
  return (below: number) => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state % below;
  };
}

// A number written with `digits` and `places` decimals, with the exact value it names.
function exactPair(digits: number, places: number) {
  // The code under test gets the floating-point value, while the check uses the whole digits: 335
  // and 3 give 0.335 beside 335 / 10^3.
  const value = Number(`${digits}e-${places}`);
  return { value, units: BigInt(digits), scale: places };
}

describe('doses', () => {
  // Several rows sit on a half that binary floating point may miss: 0.335 × 3 is 1.005 and must
  // show 1.01, and 0.01 × 12.5 is 0.125 and must show 0.13.
  it.each([
    // amount, weight, dose
    [0.335, 3, ltr('1.01 mg')],
    [0.3, 10, ltr('3.00 mg')],
    [0.1, 12, ltr('1.20 mg')],
    [0.01, 12.5, ltr('0.13 mg')],
    [0.005, 1, ltr('0.01 mg')],
    [0.004, 1, ltr('0.00 mg')],
    [1.15, 1, ltr('1.15 mg')],
    [2.675, 1, ltr('2.68 mg')],
    [1.005, 1, ltr('1.01 mg')],
    [0.07, 100, ltr('7.00 mg')],
    [15, 5.01, ltr('75.15 mg')],
    [60, 33.3, ltr('1998.00 mg')],
    [0.0000001, 100, ltr('0.00 mg')],
    [1e21, 2, ltr('2000000000000000000000.00 mg')],
  ])('%p per kg at %p kg is %s', (amount, weight, dose) => {
    expect(doseText(medicine(amount), kg(weight))).toBe(dose);
  });

  it('reads a weight sent as text, a comma as the decimal point', () => {
    expect(doseText(medicine(0.1), kg('12,5'))).toBe(ltr('1.25 mg'));
    expect(doseText(medicine(0.1), kg(' 12.5 '))).toBe(ltr('1.25 mg'));
  });

  // An empty text, not a zero: "0.00 mg" would read as a real dose.
  it.each([
    ['no weight', medicine(0.1), undefined],
    ['a weight that is not a number', medicine(0.1), kg('12-14')],
    ['a weight of 0', medicine(0.1), kg(0)],
    ['an entry without units', { name: 'x', amount: 0.1 }, kg(12)],
    ['an entry without an amount', { name: 'x', units: 'mg' }, kg(12)],
  ])('shows no figure with %s', (_, entry, weight) => {
    expect(doseText(entry, weight)).toBe('');
  });

  // Pairs of three kinds: any amount and weight; products exactly half-way between two hundredths
  // (where binary floating point goes either way); and amounts of three decimals at weights of one.
  function pairs(count: number) {
    const next = generator(20240607);
    return Array.from({ length: count }, (_, i) => {
      // The index picks the kind, so 6000 pairs hold 2000 of each.
      switch (i % 3) {
        case 0:
          return [exactPair(1 + next(200_000), next(6)), exactPair(1 + next(100_000), next(4))];
        // For example 0.015 × 3 = 0.045, which must show as 0.05.
        case 1:
          // (10j + 5) thousandths times an odd whole weight ends in a 5 at the third decimal.
          return [exactPair(10 * next(2_000) + 5, 3), exactPair(2 * next(50) + 1, 0)];
        default:
          return [exactPair(1 + next(100_000), 3), exactPair(1 + next(1_000), 1)];
      }
    });
  }

  it('matches exact decimal arithmetic on thousands of amount × weight pairs', () => {
    const wrong: string[] = [];
    for (const [amount, weight] of pairs(6000)) {
      const text = doseText(medicine(amount.value), kg(weight.value));
      // The pattern also demands the isolate marks, the no-break space and two decimals. A text
      // that fails it counts as −10 hundredths, which no positive product can satisfy, so it is
      // reported as wrong.
      const match = /^\u2066(\d+)\.(\d\d)\u00a0mg\u2069$/.exec(text);
      // The shown hundredths R must satisfy R − ½ ≤ 100 · amount · weight < R + ½.
      const shown = match ? BigInt(match[1]) * 100n + BigInt(match[2]) : -10n;
      const scale = 10n ** BigInt(amount.scale + weight.scale);
      // Both sides of the condition are multiplied by 2 and by the scale, which leaves whole
      // numbers only. For 0.335 × 3 this is 200 × 1005 = 201000; with 101 hundredths shown, the
      // bounds are 201 × 1000 and 203 × 1000, so the half just passes at the lower one.
      const twiceProduct = 200n * amount.units * weight.units;
      if (!(
        (2n * shown - 1n) * scale <= twiceProduct && twiceProduct < (2n * shown + 1n) * scale
      )) {
        wrong.push(`${amount.value} × ${weight.value}: ${text}`);
      }
    }
    // Wrong pairs are collected, not thrown one by one, so a failure lists them all.
    expect(wrong).toEqual([]);
  });
});

describe('labels', () => {
  // The amount appears only when both amount and units are there; with one of them missing the
  // label is the bare name. The blanks around the per-kilogram text are part of what is expected.
  it.each([
    [
      { name: 'אדרנלין', amount: 0.1, units: 'mg' },
      `אדרנלין (${ltr('0.1 mg')})`,
      `   (${ltr('0.1 mg')}) `,
      'אדרנלין (0.1 mg)',
    ],
    [
      { name: 'X', amount: 0.0000001, units: 'mg' },
      `X (${ltr('0.0000001 mg')})`,
      `   (${ltr('0.0000001 mg')}) `,
      'X (0.0000001 mg)',
    ],
    [
      { name: 'X', amount: 5, units: 'ml' },
      `X (${ltr('5 ml')})`,
      `   (${ltr('5 ml')}) `,
      'X (5 ml)',
    ],
    [{ name: 'טובוס', amountsTable: { '1': '3.5' } }, 'טובוס', '', 'טובוס'],
    [{ name: 'X', amount: 5 }, 'X', '', 'X'],
    [{ name: 'X', units: 'mg' }, 'X', '', 'X'],
  ])('%p is labelled %p', (entry, label, perKilogram, plain) => {
    expect(entryLabel(entry)).toBe(label);
    expect(perKilogramText(entry)).toBe(perKilogram);
    expect(plainEntryLabel(entry)).toBe(plain);
  });
});

describe('paracetamol', () => {
  const paracetamol = { name: PARACETAMOL, amount: 15, units: 'mg' };
  // The limit itself is excluded: 5 is not listed, while 5.0000001 is. An unknown weight counts as
  // not listed.
  it.each([
    [5, false],
    [5.01, true],
    [4.99, false],
    ['5.0000001', true],
    [undefined, false],
  ])('at %p kg is listed: %p', (weight, listed) => {
    expect(isListedAt(paracetamol, weight === undefined ? undefined : kg(weight))).toBe(listed);
  });

  it('applies to that name only', () => {
    // The blank at the end makes it another name, so the entry is listed at 3 kg, where
    // paracetamol is not.
    expect(isListedAt({ ...paracetamol, name: `${PARACETAMOL} ` }, kg(3))).toBe(true);
  });
});

describe('equipment sizes', () => {
  // Red stands twice on purpose. Section 3 has the size 3.5 and section 9 has null, so a result of
  // 3.5 shows that the first row was taken.
  const table: HeightWeightRow[] = [
    { color: 'Grey', section: 1 },
    { color: 'Red', section: 3 },
    { color: 'Red', section: 9 },
    { color: 'Blue', section: 'b' },
  ];
  // Sections may be numbers or text, but the keys of the sizes are text: section 3 finds '3'. The
  // plain number 4 must come out as '4'.
  const tube: MedicalEntry = {
    name: 'טובוס',
    amountsTable: { '1': '3.0-3.5', '3': '3.5', b: 4, '9': null },
  };

  it.each([
    ['the first row of the zone', 'Red', '3.5'],
    ['a section named by text', 'Blue', '4'],
    ['a zone key in the wrong case', 'red', ''],
    ['a zone the table lacks', 'Green', ''],
    ['no zone', undefined, ''],
  ])('%s', (_, color, size) => {
    expect(equipmentSize(tube, currentSection(table, color))).toBe(size);
  });

  // In the last row the table is empty, yet every plain object inherits a "constructor"; a bare
  // lookup would find that function instead of nothing.
  it.each([
    ['no size for the section', { name: 't', amountsTable: { '2': '4' } }, 3],
    ['a size of null', { name: 't', amountsTable: { '3': null } }, 3],
    ['no table at all', { name: 't' }, 3],
    ['a section that names an object property', { name: 't', amountsTable: {} }, 'constructor'],
  ])('shows nothing with %s', (_, entry, section) => {
    expect(equipmentSize(entry, section)).toBe('');
  });

  it('has no section without a table', () => {
    expect(currentSection(undefined, 'Red')).toBeUndefined();
  });
});
