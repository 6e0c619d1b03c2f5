import { fonts } from './fonts';
import { iconFontFiles } from './iconFonts';

// Every face the app draws in, by family name: the eight text fonts and the icon fonts. The
// screens after the first wait for all of them (they come in once the first screen is drawn).
export const everyFace: readonly string[] = [
  ...Object.values(fonts),
  ...Object.keys(iconFontFiles),
];

// The icon fonts' family names: an icon draws a mark of its own while its face is not in.
export const iconFamilies: readonly string[] = Object.keys(iconFontFiles);
