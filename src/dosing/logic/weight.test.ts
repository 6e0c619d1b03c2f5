/*
 * Checks the two ways a weight comes in: typed, where the outcome is empty, accepted or rejected,
 * and from the service, where an unusable value becomes no weight and shows as empty text.
 */
import { checkTypedWeight, weightOfAnswer, weightText } from './weight';

describe('the typed weight', () => {
  // "100.5" fits the typed pattern but fails the upper bound, while "1e1" and "Infinity" fail the
  // pattern itself, though JavaScript's Number would read both.
  it.each([
    ['', { kind: 'empty' }],
    ['0', { kind: 'rejected' }],
    ['-3', { kind: 'rejected' }],
    ['100.5', { kind: 'rejected' }],
    ['100.0001', { kind: 'rejected' }],
    ['100', { kind: 'accepted', text: '100' }],
    ['0.5', { kind: 'accepted', text: '0.5' }],
    ['12,5', { kind: 'accepted', text: '12.5' }],
    ['12', { kind: 'accepted', text: '12' }],
    ['012.50', { kind: 'accepted', text: '12.5' }],
    ['.5', { kind: 'accepted', text: '0.5' }],
    ['0,000', { kind: 'rejected' }],
    ['1.2.3', { kind: 'rejected' }],
    ['1,2.3', { kind: 'rejected' }],
    ['abc', { kind: 'rejected' }],
    ['12kg', { kind: 'rejected' }],
    ['1e1', { kind: 'rejected' }],
    ['.', { kind: 'rejected' }],
    ['Infinity', { kind: 'rejected' }],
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
