import { fittedFontSize, lineEms } from './fitText';

describe('fitting a line of text to its room', () => {
  it('counts a letter 0.55 em and a blank 0.25 em', () => {
    expect(lineEms('מיטת תינוק    ')).toBeCloseTo(9 * 0.55 + 5 * 0.25, 10);
  });

  it.each([
    // "המשך" is 2.2 em: 44 points of room take 20 points, and no more than the largest size.
    ['shrinks to the room', 'המשך', 44, 22, 20],
    ['keeps the largest size where it fits', 'המשך', 200, 22, 22],
    ['no room gives nothing', 'המשך', -5, 22, 0],
    ['an empty text takes the largest size', '', 10, 18, 18],
  ])('%s', (_case, text, width, max, expected) => {
    expect(fittedFontSize(text, width, max)).toBeCloseTo(expected, 10);
  });
});
