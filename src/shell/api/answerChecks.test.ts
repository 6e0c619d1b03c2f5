import { readMedicalInfoAnswer } from './patients';

const entry = { name: 'אקמול', amount: 15, units: 'mg' };

describe('reading the medical data answer', () => {
  it('keeps what the screens read', () => {
    const json = {
      height_weight_table: [{ color: 'Red', section: 1, min: 3, max: 5 }],
      res: {
        height: 88.5,
        ageMonths: 29,
        color: 'Red',
        weightRange: '12.5',
        medicalInfo: { תרופות: [entry], ציוד: [{ name: 'מסכה', amountsTable: { 1: '2', 2: 3 } }] },
      },
    };
    expect(readMedicalInfoAnswer(json)).toEqual({
      table: json.height_weight_table,
      res: json.res,
    });
  });

  it.each([
    [
      'an answer without weightRange has no weight',
      { res: { ageMonths: 10 } },
      { res: { ageMonths: 10 } },
    ],
    [
      'an answer without medicalInfo has no list',
      { res: { color: 'Red' } },
      { res: { color: 'Red' } },
    ],
    ['a null weight is no weight', { res: { weightRange: null } }, { res: {} }],
  ])('%s', (_, json, expected) => {
    expect(readMedicalInfoAnswer(json)).toEqual(expected);
  });

  it.each([
    ['not an object', [1, 2]],
    ['no res', { height_weight_table: [] }],
    ['a weight that is an object', { res: { weightRange: { kg: 3 } } }],
    ['an age that is a text', { res: { ageMonths: '29' } }],
    ['a zone key that is a number', { res: { color: 3 } }],
    ['a category that is not a list', { res: { medicalInfo: { a: entry } } }],
    ['an entry without a name', { res: { medicalInfo: { a: [{ amount: 1 }] } } }],
    ['a dose per kg that is a text', { res: { medicalInfo: { a: [{ ...entry, amount: '15' }] } } }],
    [
      'a size that is an object',
      { res: { medicalInfo: { a: [{ name: 'x', amountsTable: { 1: {} } }] } } },
    ],
    ['a table row without a section', { height_weight_table: [{ color: 'Red' }], res: {} }],
  ])('refuses an answer with %s', (_, json) => {
    expect(readMedicalInfoAnswer(json)).toBeUndefined();
  });
});
