/*
 * Checks the exact decimals that the doses and ages rest on: reading them from numbers and from
 * typed text, rounding, dividing and comparing. Results are mostly compared as text, since one
 * value can have several unit and scale pairs.
 */
import {
  compare,
  decimalOfNumber,
  decimalOfText,
  divideRounded,
  shortestNumberText,
  toFixedText,
  toShortestText,
} from './decimal';

describe('reading numbers', () => {
  it.each([
    [0.1, '0.1'],
    [0.335, '0.335'],
    [19, '19'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000'],
    [-2.5, '-2.5'],
    [-0, '0'],
  ])('%p reads as %p', (n, text) => {
    expect(toShortestText(decimalOfNumber(n)!)).toBe(text);
    expect(shortestNumberText(n)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('%p is not a decimal', (n) => {
    expect(decimalOfNumber(n)).toBeUndefined();
  });

  // Typed text is read more strictly than a number: signs, exponents and grouping are refused. The
  // last row is a digit outside 0 to 9, which \d does not match.
  it.each([
    ['12', '12'],
    ['12,5', '12.5'],
    [' 12.50 ', '12.5'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['1.2.3', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1e3', undefined],
    ['1 000', undefined],
    ['', undefined],
    ['٣', undefined],
  ])('the text %p reads as %p', (text, shown) => {
    const d = decimalOfText(text);
    expect(d && toShortestText(d)).toBe(shown);
  });
});

describe('rounding', () => {
  it.each([
    ['1.005', 2, '1.01'],
    ['1.0049999', 2, '1.00'],
    ['3', 2, '3.00'],
    ['0.995', 2, '1.00'],
    ['2.5', 0, '3'],
  ])('%p to %p decimals is %p', (text, places, fixed) => {
    expect(toFixedText(decimalOfText(text)!, places)).toBe(fixed);
  });

  // −0.001 rounds to zero units, and a bigint has no negative zero, so no minus sign is left.
  it.each([
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
  ])('a negative %p rounds away from zero at a half: %p', (n, fixed) => {
    expect(toFixedText(decimalOfNumber(n)!, 2)).toBe(fixed);
  });

  it('divides to the nearest, a half going up', () => {
    // 29 ÷ 12 is 2.4166… and goes up to 2.42; 0.06 ÷ 12 is exactly 0.005, a true half.
    expect(toShortestText(divideRounded(decimalOfNumber(29)!, 12n, 2))).toBe('2.42');
    expect(toShortestText(divideRounded(decimalOfNumber(0.06)!, 12n, 2))).toBe('0.01');
  });

  it('compares across scales', () => {
    expect(compare(decimalOfText('5')!, decimalOfText('5.000')!)).toBe(0);
    expect(compare(decimalOfText('5.0001')!, decimalOfText('5')!)).toBe(1);
    expect(compare(decimalOfText('4.9')!, decimalOfText('5')!)).toBe(-1);
  });
});
