/*
 * Checks how a hyphenated font key becomes a family name, and that the names handed to the screens
 * agree with the map handed to the font loader. The first suite passes the platform as an
 * argument, so one run covers iOS, Android and the web; the second depends on the `Platform.OS` of
 * the current run and picks its expected names by it.
 */
import { Platform } from 'react-native';

import { fontFiles, fonts, platformFontMap, platformFontName } from './fonts';

describe('platformFontName', () => {
  it.each([
    ['assistant-light', 'ios', 'assistant-light'],
    ['assistant-light', 'android', 'assistantLight'],
    ['assistant-semibold', 'web', 'assistantSemibold'],
    ['varelaround-regular', 'web', 'varelaroundRegular'],
    ['bahnschrift', 'ios', 'bahnschrift'],
    ['bahnschrift', 'android', 'bahnschrift'],
    ['bahnschrift', 'web', 'bahnschrift'],
    // Only the first hyphen turns.
    ['a-b-c', 'android', 'aB-c'],
  ])('%s on %s is %s', (key, os, name) => {
    expect(platformFontName(key, os)).toBe(name);
  });
});

// This suite runs once per platform: the names the screens use are fixed when the module loads,
// so each platform must get its own form of every family.
const onThisPlatform = {
  ios: {
    assistantBold: 'assistant-bold',
    assistantExtraBold: 'assistant-extrabold',
    varelaroundRegular: 'varelaround-regular',
    bahnschrift: 'bahnschrift',
  },
  android: {
    assistantBold: 'assistantBold',
    assistantExtraBold: 'assistantExtrabold',
    varelaroundRegular: 'varelaroundRegular',
    bahnschrift: 'bahnschrift',
  },
  web: {
    assistantBold: 'assistantBold',
    assistantExtraBold: 'assistantExtrabold',
    varelaroundRegular: 'varelaroundRegular',
    bahnschrift: 'bahnschrift',
  },
}[Platform.OS as 'ios' | 'android' | 'web'];

describe(`the font families on ${Platform.OS}`, () => {
  it('are named as this platform registers them', () => {
    expect(fonts).toMatchObject(onThisPlatform);
  });

  // Sorting both sides leaves order out of it, so the two sets of names must match exactly: a
  // family without a file fails, and so does a file under a name that `fonts` lacks.
  it('are each loaded from its file under the name the screens use', () => {
    const map = platformFontMap();
    expect(Object.keys(map).sort()).toEqual(Object.values(fonts).sort());
    expect(map[onThisPlatform.assistantBold]).toBe(fontFiles['assistant-bold']);
    expect(map[onThisPlatform.bahnschrift]).toBe(fontFiles.bahnschrift);
  });
});
