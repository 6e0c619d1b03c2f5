import * as Font from 'expo-font';

import { setFaceState } from './faceState';
import { platformFontMap } from './fonts';
import { iconFontFiles } from './iconFonts';

// Registers the eight text fonts under the platform's family names, and the icon fonts under
// theirs: an icon is drawn in its font once that is in (faceState), else as its mark.
export async function loadFonts(): Promise<void> {
  const icons = Object.keys(iconFontFiles);
  try {
    await Font.loadAsync({ ...platformFontMap(), ...iconFontFiles });
  } catch (error) {
    icons.forEach((family) => setFaceState(family, Font.isLoaded?.(family) ? 'loaded' : 'failed'));
    throw error;
  }
  icons.forEach((family) => setFaceState(family, 'loaded'));
}
