import { createIconSet } from './iconSet';

// The glyph sets of the screens, each holding only the glyphs the app draws. The library's own sets
// carry every glyph name of their font (MaterialCommunityIcons alone is 180 KB of names), and its
// index pulls in all of its sets. Same family names and code points as the library's sets; each font
// file (iconFonts.ts) is the library's font cut to the glyphs below (scripts/make-web-fonts.mjs:
// run it again after adding a glyph here), 2 MB less to load. Beside each glyph, the mark shown
// while its font is not in.
export const AntDesign = createIconSet(
  { close: 0xf430, 'caret-up': 0xf427, 'caret-down': 0xf424 },
  'anticon',
  { close: '×', 'caret-up': '▲', 'caret-down': '▼' },
);

export const Entypo = createIconSet({ minus: 0xf1fc, plus: 0xf21a }, 'entypo', {
  minus: '−',
  plus: '+',
});

export const FontAwesome = createIconSet({ 'angle-down': 0xf107, search: 0xf002 }, 'FontAwesome', {
  'angle-down': '▼',
  search: '⌕',
});

export const Ionicons = createIconSet({ 'search-sharp': 0xf564, close: 0xf24a }, 'ionicons', {
  'search-sharp': '⌕',
  close: '×',
});

export const MaterialCommunityIcons = createIconSet({ pencil: 0xf03eb }, 'material-community', {
  pencil: '✎',
});

export const MaterialIcons = createIconSet(
  { 'keyboard-arrow-left': 0xe314, 'keyboard-arrow-down': 0xe313, replay: 0xe042 },
  'material',
  { 'keyboard-arrow-left': '‹', 'keyboard-arrow-down': '▼', replay: '↻' },
);
