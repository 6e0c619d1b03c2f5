import assistantBold from '../../../assets/fonts/web/assistant-bold.woff2';
import assistantExtrabold from '../../../assets/fonts/web/assistant-extrabold.woff2';
import assistantLight from '../../../assets/fonts/web/assistant-light.woff2';
import assistantRegular from '../../../assets/fonts/web/assistant-regular.woff2';
import assistantSemibold from '../../../assets/fonts/web/assistant-semibold.woff2';
import bahnschrift from '../../../assets/fonts/web/bahnschrift.woff2';
import varelaroundRegular from '../../../assets/fonts/web/varelaround-regular.woff2';
import vigaRegular from '../../../assets/fonts/web/viga-regular.woff2';
import { familyMap, type FontFileKey } from './fontsCommon';

export { fonts, platformFontName, type FontKey } from './fontsCommon';

// In the browser the fonts are WOFF2 files cut to what the app draws in them
// (scripts/make-web-fonts.mjs). They are assets of the bundle: the export names each by its
// content's hash, so that it may be cached for good, and scripts/afterExport.mjs writes those
// names into the page's head as preloads. Each import is the file's address.
export const fontFiles: Record<FontFileKey, string> = {
  'varelaround-regular': varelaroundRegular,
  'assistant-bold': assistantBold,
  'assistant-semibold': assistantSemibold,
  'assistant-extrabold': assistantExtrabold,
  'assistant-light': assistantLight,
  'assistant-regular': assistantRegular,
  bahnschrift,
  'viga-regular': vigaRegular,
};

export function platformFontMap(os: string = 'web'): Record<string, string> {
  return familyMap(fontFiles, os);
}
