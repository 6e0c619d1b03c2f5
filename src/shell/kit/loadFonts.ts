import * as Font from 'expo-font';

import { platformFontMap } from './fonts';

// Registers the eight text fonts under the platform's family names.
export function loadFonts(): Promise<void> {
  return Font.loadAsync(platformFontMap());
}
