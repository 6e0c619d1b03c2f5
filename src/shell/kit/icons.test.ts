import {
  AntDesign,
  Entypo,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from './icons';

const icons = { AntDesign, Entypo, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons };

// The trimmed sets must draw the very glyphs of the library's full sets: a wrong code point would
// show another glyph without any error.
const fullMaps: Record<keyof typeof icons, Record<string, number>> = {
  AntDesign: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
  Entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
};

const librarySets = {
  AntDesign: require('@expo/vector-icons/AntDesign').default,
  Entypo: require('@expo/vector-icons/Entypo').default,
  FontAwesome: require('@expo/vector-icons/FontAwesome').default,
  Ionicons: require('@expo/vector-icons/Ionicons').default,
  MaterialCommunityIcons: require('@expo/vector-icons/MaterialCommunityIcons').default,
  MaterialIcons: require('@expo/vector-icons/MaterialIcons').default,
};

describe.each(Object.keys(fullMaps) as (keyof typeof icons)[])('the %s glyphs', (set) => {
  it('have the code points of the full set', () => {
    const trimmed = icons[set].getRawGlyphMap() as Record<string, number>;
    for (const [name, code] of Object.entries(trimmed))
      expect([name, code]).toEqual([name, fullMaps[set][name]]);
  });

  it('use the font file under the family name of the full set', () => {
    expect(icons[set].font).toEqual(librarySets[set].font);
  });
});
