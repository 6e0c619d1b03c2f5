import createIconSet from '@expo/vector-icons/createIconSet';

// The glyph sets of the screens, each holding only the glyphs the app draws. The library's own sets
// carry every glyph name of their font (MaterialCommunityIcons alone is 180 KB of names), and its
// index pulls in all of its sets. Same fonts, family names and code points as the library's sets,
// so the glyphs look exactly as they would through them.
export const AntDesign = createIconSet(
  { close: 0xf430, 'caret-up': 0xf427, 'caret-down': 0xf424 },
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export const Entypo = createIconSet(
  { minus: 0xf1fc, plus: 0xf21a },
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);

export const FontAwesome = createIconSet(
  { 'angle-down': 0xf107, search: 0xf002 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const Ionicons = createIconSet(
  { 'search-sharp': 0xf564, close: 0xf24a },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  { pencil: 0xf03eb },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const MaterialIcons = createIconSet(
  { 'keyboard-arrow-left': 0xe314, 'keyboard-arrow-down': 0xe313, replay: 0xe042 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
