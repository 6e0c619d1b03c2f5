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

// The font files, by the hyphenated key they are registered under.
export const fontFiles = {
  'varelaround-regular': require('../../../assets/fonts/Varela_Round/VarelaRound-Regular.ttf'),
  'assistant-bold': require('../../../assets/fonts/Assistant/Assistant-Bold.ttf'),
  'assistant-semibold': require('../../../assets/fonts/Assistant/Assistant-SemiBold.ttf'),
  'assistant-extrabold': require('../../../assets/fonts/Assistant/Assistant-ExtraBold.ttf'),
  'assistant-light': require('../../../assets/fonts/Assistant/Assistant-Light.ttf'),
  'assistant-regular': require('../../../assets/fonts/Assistant/Assistant-Regular.ttf'),
  bahnschrift: require('../../../assets/fonts/Bahnschrift/BAHNSCHRIFT.ttf'),
  'viga-regular': require('../../../assets/fonts/Viga-Regular.ttf'),
} as const;

// The family names for this platform, each with its file, ready for the font loader.
export function platformFontMap(os: string = Platform.OS): Record<string, number> {
  return Object.fromEntries(
    Object.entries(fontFiles).map(([key, file]) => [platformFontName(key, os), file]),
  );
}
