/*
 * Runs tables of JSON values through the three answer readers and compares what comes back. The
 * medical data reader is all or nothing: one wrong field gives undefined. The upload reader
 * insists only on the id and drops malformed corners, bed type or child points separately. The
 * name reader needs a text name. Many cases change one part of a good answer, so that the result
 * can be put down to that part. The last test watches for code built at run time while the readers
 * work.
 */
import { readMedicalInfoAnswer, readSaveImgAnswer, readUserName } from './answerChecks';

/**
 * A dose entry, with an amount and its units; the next one has sizes instead, so the good answer
 * covers both forms.
 */
const entry = { name: 'אקמול', amount: 15, units: 'mg' };
/**
 * Sizes are keyed by section, and a size may be a text or a number: section 1 has '2', section 2
 * has 3.
 */
const mask = { name: 'מסכה', amountsTable: { 1: '2', 2: 3 } };
/**
 * The weights go beyond the two fields that the cases below show to be required, color and
 * section, so this row shows whether extra fields survive.
 */
const row = { color: 'Red', section: 3, minWeight: 8, maxWeight: 9 };
const good = {
  height_weight_table: [row],
  res: {
    height: 88.5,
    ageMonths: 29,
    color: 'Red',
    weightRange: '12.5',
    medicalInfo: { תרופות: [entry], ציוד: [mask] },
  },
};
// The good answer with `res` changed.
const withRes = (res: object) => ({ ...good, res: { ...good.res, ...res } });
/**
 * The spread is shallow, so this replaces the whole medicalInfo: the second category of the good
 * answer is gone and only the given entries remain.
 */
const withEntries = (entries: unknown[]) => withRes({ medicalInfo: { תרופות: entries } });

describe('reading the medical data answer', () => {
  it('keeps what the screens read, table rows whole', () => {
    // The table comes back under a shorter name, `table`, while `res` keeps its shape. A row that
    // lost its minWeight or maxWeight would fail here.
    expect(readMedicalInfoAnswer(good)).toEqual({ table: [row], res: good.res });
  });

  it.each([
    ['a weight that is a number', withRes({ weightRange: 12.5 }), { res: { weightRange: 12.5 } }],
    [
      'a zone section that is a text',
      { ...good, height_weight_table: [{ color: 'Red', section: 'c' }] },
      { table: [{ color: 'Red', section: 'c' }] },
    ],
    ['a height of any kind, null included', withRes({ height: null }), { res: { height: null } }],
    [
      'a size of null (none in this section)',
      withEntries([{ name: 'x', amountsTable: { 1: null } }]),
      { res: { medicalInfo: { תרופות: [{ name: 'x', amountsTable: { 1: null } }] } } },
    ],
  ])('takes %s', (_, json, expected) => {
    // Only the fields named in `expected` are compared; the rest of the good answer is in the
    // result too. Arrays must still match in length, so an added or lost entry would fail.
    expect(readMedicalInfoAnswer(json)).toMatchObject(expected);
  });

  it.each([
    ['no weightRange: no weight', { res: { ageMonths: 10 } }, { res: { ageMonths: 10 } }],
    ['no medicalInfo: no list', { res: { color: 'Red' } }, { res: { color: 'Red' } }],
    [
      'null fields: absent',
      {
        height_weight_table: null,
        res: { medicalInfo: null, ageMonths: null, color: null, weightRange: null },
      },
      { res: {} },
    ],
    [
      'an entry with null amount, units and sizes: the name alone',
      {
        res: { medicalInfo: { a: [{ name: 'x', amount: null, units: null, amountsTable: null }] } },
      },
      { res: { medicalInfo: { a: [{ name: 'x' }] } } },
    ],
    [
      'an entry: only what the list reads',
      { res: { medicalInfo: { a: [{ ...entry, note: 'x', id: 7 }] } } },
      { res: { medicalInfo: { a: [entry] } } },
    ],
    [
      'sizes as a list: by position',
      { res: { medicalInfo: { a: [{ name: 'x', amountsTable: ['1', 2, null] }] } } },
      { res: { medicalInfo: { a: [{ name: 'x', amountsTable: { 0: '1', 1: 2, 2: null } }] } } },
    ],
  ])('reads %s', (_, json, expected) => {
    // The whole result is compared, so a leftover null or an extra field such as `note` fails.
    // Null is dropped for an entry's own fields but kept inside its sizes: ['1', 2, null] becomes
    // sections 0, 1 and 2, with null for section 2.
    expect(readMedicalInfoAnswer(json)).toEqual(expected);
  });

  it.each([
    ['not an object', [1, 2]],
    ['null', null],
    ['no res', { height_weight_table: [] }],
    ['a res that is a list', { res: [] }],
    ['a table that is not a list', { ...good, height_weight_table: { 0: row } }],
    ['a table row without a section', { ...good, height_weight_table: [{ color: 'Red' }] }],
    [
      'a table row whose section is an object',
      { ...good, height_weight_table: [{ color: 'Red', section: {} }] },
    ],
    [
      'a table row whose zone key is a number',
      { ...good, height_weight_table: [{ color: 1, section: 1 }] },
    ],
    ['a weight that is an object', withRes({ weightRange: { kg: 3 } })],
    ['a weight that is true', withRes({ weightRange: true })],
    ['an age that is a text', withRes({ ageMonths: '29' })],
    ['a zone key that is a number', withRes({ color: 3 })],
    ['medicalInfo that is a list', withRes({ medicalInfo: [[entry]] })],
    ['a category that is not a list', withRes({ medicalInfo: { a: entry } })],
    ['an entry that is not an object', withEntries(['אקמול'])],
    ['an entry without a name', withEntries([{ amount: 1 }])],
    ['a name that is a number', withEntries([{ ...entry, name: 7 }])],
    ['a dose per kg that is a text', withEntries([{ ...entry, amount: '15' }])],
    ['a unit that is a number', withEntries([{ ...entry, units: 1 }])],
    ['sizes that are a text', withEntries([{ name: 'x', amountsTable: '1:2' }])],
    ['a size that is an object', withEntries([{ name: 'x', amountsTable: { 1: {} } }])],
    ['a size that is true', withEntries([{ name: 'x', amountsTable: { 1: true } }])],
  ])('refuses an answer with %s', (_, json) => {
    // Refusal is an undefined result, not a thrown error, even when the input is null or a list.
    expect(readMedicalInfoAnswer(json)).toBeUndefined();
  });

  // One bad part among good ones refuses the whole answer: none of it is shown half-read.
  it.each([
    ['an entry in the middle', withEntries([entry, { ...entry, amount: '15' }, entry])],
    ['the last entry', withEntries([entry, entry, { units: 'mg' }])],
    [
      'an entry of a later category',
      withRes({
        medicalInfo: {
          תרופות: [entry, entry],
          ציוד: [mask, { name: 'x', amountsTable: { 1: [] } }],
        },
      }),
    ],
    ['a row of the zone table', { ...good, height_weight_table: [row, { color: 'Pink' }, row] }],
  ])('refuses a good answer with one bad part: %s', (_, json) => {
    // The check covers the whole answer before any entry is converted. With three entries and '15'
    // as the amount of the middle one, the two good entries are not returned either.
    expect(readMedicalInfoAnswer(json)).toBeUndefined();
  });
});

// Unlike the medical data, an upload answer may be kept in part: once the id is accepted, each
// later part stands or falls alone.
describe('reading the upload answer', () => {
  // A point is a list of exactly two numbers, and the four corners are accepted or dropped
  // together.
  const corners = { A: [1, 2], B: [3, 4], C: [5, 6], D: [7, 8] };
  const person = { coordinates: { head: [1, 1], feet: [2, 2] } };
  const complete = {
    id: 'x',
    bedInfo: { coordinates: corners, bedType: 'ER' },
    personInfo: person,
  };

  it.each([
    ['a complete answer', complete, complete],
    ['an id that is a number', { ...complete, id: 5 }, { ...complete, id: 5 }],
    ['no bedInfo: the id alone', { id: 5 }, { id: 5 }],
    ['a bedInfo that is not an object: the id alone', { id: 5, bedInfo: [corners] }, { id: 5 }],
    [
      'a corner that is not a point: no corners',
      { ...complete, bedInfo: { coordinates: { ...corners, D: ['7', 8] }, bedType: 'ER' } },
      { ...complete, bedInfo: { coordinates: undefined, bedType: 'ER' } },
    ],
    [
      'a corner missing: no corners',
      { ...complete, bedInfo: { coordinates: { A: [1, 2], B: [3, 4], C: [5, 6] }, bedType: 'ER' } },
      { ...complete, bedInfo: { coordinates: undefined, bedType: 'ER' } },
    ],
    [
      'a point of three numbers: no corners',
      { ...complete, bedInfo: { coordinates: { ...corners, A: [1, 2, 3] }, bedType: 'ER' } },
      { ...complete, bedInfo: { coordinates: undefined, bedType: 'ER' } },
    ],
    [
      'a bed type that is not a text: none',
      { ...complete, bedInfo: { coordinates: corners, bedType: 1 } },
      { ...complete, bedInfo: { coordinates: corners, bedType: undefined } },
    ],
    [
      'a child point that is not a point: no child points',
      { ...complete, personInfo: { coordinates: { head: [1, 1], feet: null } } },
      { ...complete, personInfo: { coordinates: undefined } },
    ],
    [
      'corners and points beside other keys: the keys read',
      {
        ...complete,
        bedInfo: { coordinates: { ...corners, E: [0, 0] }, bedType: 'ER' },
        personInfo: { coordinates: { ...person.coordinates, hand: [0, 0] } },
      },
      complete,
    ],
  ])('%s', (_, json, expected) => {
    // With D as ['7', 8] the corners fail as one, so A, B and C go too, while the bed type 'ER'
    // and the child points stay. toEqual treats an undefined field and a missing one alike, so
    // these cases do not tell the two apart.
    expect(readSaveImgAnswer(json)).toEqual(expected);
  });

  it.each([
    ['no id', { bedInfo: complete.bedInfo }],
    ['an empty id', { ...complete, id: '' }],
    ['an id that is an object', { ...complete, id: { id: 'x' } }],
    ['not an object', [complete]],
  ])('refuses an answer with %s', (_, json) => {
    // The id is checked first, so good corners and points cannot save an answer without one. An
    // empty text counts as no id, although the number 5 is accepted above.
    expect(readSaveImgAnswer(json)).toBeUndefined();
  });
});

describe("reading the user's name", () => {
  it.each([
    [{ name: 'דנה כהן' }, { name: 'דנה כהן' }],
    [{ name: 'דנה כהן', id: 3 }, { name: 'דנה כהן' }],
    [{ name: 3 }, undefined],
    [{}, undefined],
    [['דנה כהן'], undefined],
    [null, undefined],
  ])('%j', (json, expected) => {
    // The result is built from the name alone, which is why the id 3 of the second case does not
    // come back.
    expect(readUserName(json)).toEqual(expected);
  });
});

// The web page's Content-Security-Policy forbids building code at run time: no reader may.
it('reads without building code at run time', () => {
  // Records the arguments of each use of the Function constructor, so that a failure shows what
  // code was being built.
  const built = jest.fn();
  const original = globalThis.Function;
  // Code can be built with `new Function(...)` or with a plain `Function(...)` call, so both traps
  // are needed. Each records the call and then passes it on, so the code under test behaves as
  // usual.
  globalThis.Function = new Proxy(original, {
    construct: (target, args) => {
      built(args);
      return Reflect.construct(target, args);
    },
    apply: (target, self, args) => {
      built(args);
      return Reflect.apply(target, self, args);
    },
  });
  // The real constructor must come back even when an expectation throws; otherwise the proxy would
  // stay in place for whatever runs next.
  try {
    expect(readMedicalInfoAnswer(good)).toBeDefined();
    // An entry without a name takes the refusing path, so that path is watched as well as the
    // accepting one.
    expect(readMedicalInfoAnswer(withEntries([{}]))).toBeUndefined();
    // Empty bedInfo and personInfo still send missing corners, bed type and child points through
    // their checks.
    expect(readSaveImgAnswer({ id: 'x', bedInfo: {}, personInfo: {} })).toBeDefined();
    expect(readUserName({ name: 'x' })).toBeDefined();
  } finally {
    globalThis.Function = original;
  }
  expect(built).not.toHaveBeenCalled();
});
