import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  AntDesign,
  Entypo,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from './icons';

const { fontCodePoints } = require('../../../scripts/sfntCmap.js') as {
  fontCodePoints: (file: Buffer) => Promise<Set<number>>;
};
const libraryFonts = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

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

  it('use the family name of the full set', () => {
    expect(Object.keys(icons[set].font)).toEqual(Object.keys(librarySets[set].font));
  });

  // Each set's font is the library's font cut to the set's glyphs: a glyph left out of the cut
  // would show as an empty box.
  it('each have a glyph in the cut font, as in the library font', async () => {
    const file = (dir: string) => readFileSync(join(dir, `${set}.ttf`));
    const cut = await fontCodePoints(file(join(__dirname, '../../../assets/fonts/icons')));
    const library = await fontCodePoints(file(libraryFonts));
    const codes = Object.values(icons[set].getRawGlyphMap() as Record<string, number>);
    expect(codes.filter((code) => !cut.has(code))).toEqual([]);
    expect(codes.filter((code) => !library.has(code))).toEqual([]);
    // Nothing but the drawn glyphs: the cut stays small.
    expect([...cut].sort()).toEqual([...codes].sort());
  });
});
