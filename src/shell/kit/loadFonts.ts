import * as Font from 'expo-font';

import { setFaceState } from './faceState';
import { platformFontMap } from './fonts';
import { iconFontFiles } from './iconFonts';

// Registers the eight text fonts under the platform's family names, and the icon fonts under
// theirs, in one go: the phones' start-up waits for all of them under the splash screen. An icon is
// drawn in its font once that is in (faceState), else as its mark.
export async function loadFonts(): Promise<void> {
  const faces = { ...platformFontMap(), ...iconFontFiles };
  try {
    await Font.loadAsync(faces);
  } catch (error) {
    for (const family of Object.keys(faces))
      setFaceState(family, Font.isLoaded?.(family) ? 'loaded' : 'failed');
    throw error;
  }
  for (const family of Object.keys(faces)) setFaceState(family, 'loaded');
}

// The faces a start waits for: on the phones all of them, under the splash screen.
export function loadStartFaces(_families: readonly string[]): Promise<void> {
  return loadFonts();
}

// On the phones every face comes with the start-up (loadStartFaces): nothing is left to load.
export function loadFaces(_families: readonly string[]): Promise<void> {
  return Promise.resolve();
}
