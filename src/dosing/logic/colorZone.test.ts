/*
 * Checks the mapping from a zone key to the bar's colour, Hebrew name and text colour. Unknown
 * keys are kept as they came but get no bar colour, an empty name and the light text.
 */
import { colorZoneFor, NO_ZONE_YET } from './colorZone';

describe('colour zones', () => {
  it.each([
    ['Red', '#e53935', 'אדום', '#f6f6f6'],
    ['Pink', '#B9358D', 'ורוד', '#f6f6f6'],
    ['Purple', '#8e24aa', 'סגול', '#f6f6f6'],
    ['Blue', '#3949ab', 'כחול', '#f6f6f6'],
    ['Green', '#43a047', 'ירוק', '#f6f6f6'],
    ['Yellow', '#fdd835', 'צהוב', '#023246'],
    ['Orange', '#fb8c00', 'כתום', '#f6f6f6'],
    ['Grey', '#757575', 'אפור', '#f6f6f6'],
    ['White', '#f6f6f6', 'לבן', '#023246'],
    // Keys are compared exactly; anything else names no zone.
    ['red', undefined, '', '#f6f6f6'],
    ['WHITE', undefined, '', '#f6f6f6'],
    ['Yellow ', undefined, '', '#f6f6f6'],
    ['Teal', undefined, '', '#f6f6f6'],
    ['constructor', undefined, '', '#f6f6f6'],
    ['', undefined, '', '#f6f6f6'],
  ])('%p: bar %p, name %p, text %p', (key, backgroundColor, colorNameH, color) => {
    // toEqual takes a property that is undefined and one that is missing as the same, so the rows
    // without a bar colour do not tell the two apart.
    expect(colorZoneFor(key)).toEqual({ colorName: key, colorNameH, backgroundColor, color });
  });

  it('an answer without a key names no zone', () => {
    expect(colorZoneFor(undefined)).toMatchObject({ colorName: undefined, colorNameH: '' });
  });

  it('before any answer the bar is white and names no zone', () => {
    expect(NO_ZONE_YET).toMatchObject({ backgroundColor: 'white', colorNameH: '' });
  });
});
