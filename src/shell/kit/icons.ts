import createIconSet from '@expo/vector-icons/createIconSet';

// The glyph sets of the screens, each holding only the glyphs the app draws. The library's own sets
// carry every glyph name of their font (MaterialCommunityIcons alone is 180 KB of names), and its
// index pulls in all of its sets. Same family names and code points as the library's sets; each font
// file is the library's font cut to the glyphs below (scripts/make-web-fonts.mjs: run it again
// after adding a glyph here), 2 MB less to load.
export const AntDesign = createIconSet(
  { close: 0xf430, 'caret-up': 0xf427, 'caret-down': 0xf424 },
  'anticon',
  require('../../../assets/fonts/icons/AntDesign.ttf'),
);

export const Entypo = createIconSet(
  { minus: 0xf1fc, plus: 0xf21a },
  'entypo',
  require('../../../assets/fonts/icons/Entypo.ttf'),
);

export const FontAwesome = createIconSet(
  { 'angle-down': 0xf107, search: 0xf002 },
  'FontAwesome',
  require('../../../assets/fonts/icons/FontAwesome.ttf'),
);

export const Ionicons = createIconSet(
  { 'search-sharp': 0xf564, close: 0xf24a },
  'ionicons',
  require('../../../assets/fonts/icons/Ionicons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  { pencil: 0xf03eb },
  'material-community',
  require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);

export const MaterialIcons = createIconSet(
  { 'keyboard-arrow-left': 0xe314, 'keyboard-arrow-down': 0xe313, replay: 0xe042 },
  'material',
  require('../../../assets/fonts/icons/MaterialIcons.ttf'),
);
