import type { FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { familyMap, type FontFileKey } from './fontsCommon';

export { fonts, platformFontName, type FontKey } from './fontsCommon';

// The font files of the phones, by the hyphenated key they are registered under (the web's cut
// copies are in fonts.web.ts). No text is drawn in Varela Round or Bahnschrift: the phones load
// them cut to a blank and a mark (scripts/make-web-fonts.mjs), the others whole.
export const fontFiles: Record<FontFileKey, FontSource> = {
  'varelaround-regular': require('../../../assets/fonts/phones/varelaround-regular.ttf'),
  'assistant-bold': require('../../../assets/fonts/Assistant/Assistant-Bold.ttf'),
  'assistant-semibold': require('../../../assets/fonts/Assistant/Assistant-SemiBold.ttf'),
  'assistant-extrabold': require('../../../assets/fonts/Assistant/Assistant-ExtraBold.ttf'),
  'assistant-light': require('../../../assets/fonts/Assistant/Assistant-Light.ttf'),
  'assistant-regular': require('../../../assets/fonts/Assistant/Assistant-Regular.ttf'),
  bahnschrift: require('../../../assets/fonts/phones/bahnschrift.ttf'),
  'viga-regular': require('../../../assets/fonts/Viga-Regular.ttf'),
};

/**
 * Only the names depend on `os`, the files do not: 'assistant-bold' stays as it is for 'ios' and
 * becomes 'assistantBold' for 'android'. The default matches the one `fonts` is built with, so the
 * registered names are those the screens ask for.
 */
export function platformFontMap(os: string = Platform.OS): Record<string, FontSource> {
  return familyMap(fontFiles, os);
}
