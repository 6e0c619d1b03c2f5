import type { FontSource } from 'expo-font';

import { familyMap, type FontFileKey } from './fontsCommon';

export { fonts, platformFontName, type FontKey } from './fontsCommon';

// In the browser the fonts are WOFF2 files cut to the characters the app draws
// (scripts/make-web-fonts.mjs), at fixed addresses so that the page's head can preload them
// (public/index.html) while the script is still on its way.
const webFont = (key: FontFileKey) => `/fonts/${key}.woff2`;

export const fontFiles: Record<FontFileKey, FontSource> = {
  'varelaround-regular': webFont('varelaround-regular'),
  'assistant-bold': webFont('assistant-bold'),
  'assistant-semibold': webFont('assistant-semibold'),
  'assistant-extrabold': webFont('assistant-extrabold'),
  'assistant-light': webFont('assistant-light'),
  'assistant-regular': webFont('assistant-regular'),
  bahnschrift: webFont('bahnschrift'),
  'viga-regular': webFont('viga-regular'),
};

export function platformFontMap(os: string = 'web'): Record<string, FontSource> {
  return familyMap(fontFiles, os);
}
