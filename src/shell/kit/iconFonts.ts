// The icon fonts, by the family name each set draws in. Each file is the library's font cut to the
// glyphs of its set in icons.ts (scripts/make-web-fonts.mjs); they load as the text fonts do
// (loadFonts), never through a font observer of their own.
export const iconFontFiles = {
  anticon: require('../../../assets/fonts/icons/AntDesign.ttf'),
  entypo: require('../../../assets/fonts/icons/Entypo.ttf'),
  FontAwesome: require('../../../assets/fonts/icons/FontAwesome.ttf'),
  ionicons: require('../../../assets/fonts/icons/Ionicons.ttf'),
  'material-community': require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  material: require('../../../assets/fonts/icons/MaterialIcons.ttf'),
} as const;

export type IconFamily = keyof typeof iconFontFiles;
