import { Platform } from 'react-native';

// iOS registers fonts under the hyphenated key; Android and the web under its camel-case form.
export function platformFontName(key: string, os: string = Platform.OS): string {
  if (os === 'ios') return key;
  return key.replace(/-(.)/, (_, letter: string) => letter.toUpperCase());
}

export const fonts = {
  assistantLight: platformFontName('assistant-light'),
  assistantBold: platformFontName('assistant-bold'),
  assistantRegular: platformFontName('assistant-regular'),
  assistantSemiBold: platformFontName('assistant-semibold'),
  assistantExtraBold: platformFontName('assistant-extrabold'),
  bahnschrift: platformFontName('bahnschrift'),
  varelaroundRegular: platformFontName('varelaround-regular'),
  vigaRegular: platformFontName('viga-regular'),
} as const;

export type FontKey = keyof typeof fonts;

// The hyphenated keys the font files are registered under.
export type FontFileKey =
  | 'varelaround-regular'
  | 'assistant-bold'
  | 'assistant-semibold'
  | 'assistant-extrabold'
  | 'assistant-light'
  | 'assistant-regular'
  | 'bahnschrift'
  | 'viga-regular';

// The family names for a platform, each with its file, ready for the font loader.
export function familyMap<Source>(
  files: Record<FontFileKey, Source>,
  os: string,
): Record<string, Source> {
  return Object.fromEntries(
    Object.entries(files).map(([key, file]) => [platformFontName(key, os), file]),
  );
}
