import { colors } from '../../shell/kit';
import { ZoneNames } from '../texts';

// What the bottom bar of the medical data screen is drawn from.
export type ColorZone = {
  // The zone key exactly as the service sent it.
  colorName: string | undefined;
  colorNameH: string;
  backgroundColor: string | undefined;
  color: string | undefined;
};

const LIGHT_TEXT = '#f6f6f6';

// Keys are compared exactly, letter case included. A Map, so that a key such as "constructor"
// finds nothing.
const ZONES = new Map<string, { backgroundColor: string; colorNameH: string }>([
  ['Red', { backgroundColor: '#e53935', colorNameH: ZoneNames.Red }],
  ['Pink', { backgroundColor: '#B9358D', colorNameH: ZoneNames.Pink }],
  ['Purple', { backgroundColor: '#8e24aa', colorNameH: ZoneNames.Purple }],
  ['Blue', { backgroundColor: '#3949ab', colorNameH: ZoneNames.Blue }],
  ['Green', { backgroundColor: '#43a047', colorNameH: ZoneNames.Green }],
  ['Yellow', { backgroundColor: '#fdd835', colorNameH: ZoneNames.Yellow }],
  ['Orange', { backgroundColor: '#fb8c00', colorNameH: ZoneNames.Orange }],
  ['Grey', { backgroundColor: '#757575', colorNameH: ZoneNames.Grey }],
  ['White', { backgroundColor: '#f6f6f6', colorNameH: ZoneNames.White }],
]);

// Dark text only on the two light bars.
const DARK_TEXT_KEYS = new Set(['White', 'Yellow']);

export function colorZoneFor(key: string | undefined): ColorZone {
  const zone = key === undefined ? undefined : ZONES.get(key);
  return {
    colorName: key,
    colorNameH: zone?.colorNameH ?? '',
    backgroundColor: zone?.backgroundColor,
    color: key !== undefined && DARK_TEXT_KEYS.has(key) ? colors.navy : LIGHT_TEXT,
  };
}

// Before the first answer no zone is known: a plain white bar that names no zone.
export const NO_ZONE_YET: ColorZone = {
  colorName: undefined,
  colorNameH: '',
  backgroundColor: 'white',
  color: undefined,
};
