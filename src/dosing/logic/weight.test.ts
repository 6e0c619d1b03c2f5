/*
 * Pins the two ways a weight gets in. A typed text goes through checkTypedWeight and its whole
 * result object is compared, so the reason or the rewritten text counts as well as the kind; a
 * service value goes through weightOfAnswer and then weightText, where a refused value shows as an
 * empty text.
 */
import { checkTypedWeight, weightOfAnswer, weightText } from './weight';

describe('the typed weight', () => {
  const range = { kind: 'rejected', reason: 'out of range' };
  const notANumber = { kind: 'rejected', reason: 'not a number' };
  // The range is tested before the decimals, so 100.0001 is out of range although it has four. The
  // row built with repeat has 9999 decimals and lies above 0, so only its length refuses it.
  const decimals = { kind: 'rejected', reason: 'too many decimals' };
  it.each([
    ['', { kind: 'empty' }],
    ['0', range],
    ['-3', range],
    [' - 3', range],
    ['-0.5', range],
    ['100.5', range],
    ['100.0001', range],
    ['0,000', range],
    ['100', { kind: 'accepted', text: '100' }],
    ['0.5', { kind: 'accepted', text: '0.5' }],
    ['12,5', { kind: 'accepted', text: '12.5' }],
    ['12', { kind: 'accepted', text: '12' }],
    [' 12 ', { kind: 'accepted', text: '12' }],
    ['012.50', { kind: 'accepted', text: '12.5' }],
    ['.5', { kind: 'accepted', text: '0.5' }],
    ['12.125', { kind: 'accepted', text: '12.125' }],
    ['1.2345', decimals],
    ['12.5000', decimals],
    [`0.${'0'.repeat(9998)}1`, decimals],
    ['1..2', notANumber],
    ['1.2.3', notANumber],
    ['1,2.3', notANumber],
    ['\u0662\u0662', notANumber],
    ['\uFF11\uFF12', notANumber],
    [' ', notANumber],
    ['abc', notANumber],
    ['12kg', notANumber],
    ['1e1', notANumber],
    ['.', notANumber],
    ['-', notANumber],
    ['Infinity', notANumber],
  ])('%p is %p', (text, result) => {
    expect(checkTypedWeight(text)).toEqual(result);
  });
});

describe('the weight of an answer', () => {
  it.each([
    [12, '12'],
    [12.34, '12.34'],
    ['12.5', '12.5'],
    ['12,5', '12.5'],
    [undefined, ''],
    [0, ''],
    [-4, ''],
    ['', ''],
    ['12-14', ''],
    ['abc', ''],
  ])('%p shows %p', (raw, shown) => {
    expect(weightText(weightOfAnswer(raw))).toBe(shown);
  });
});
