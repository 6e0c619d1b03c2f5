/**
 * @jest-environment node
 */
// The font files are read as Node reads them (the WOFF2 decoder needs Node's own buffers).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { fonts, type FontKey, platformFontMap } from './fonts';

const root = join(__dirname, '../../..');
const { appCodePoints, appTexts, fontKeysDrawn, fontKeysOnlyInTitle } =
  require('../../../scripts/appText.js') as {
    appCodePoints: () => number[];
    appTexts: () => string[];
    fontKeysDrawn: (keys: string[]) => string[];
    fontKeysOnlyInTitle: (keys: string[]) => string[];
  };
const { fontCodePoints } = require('../../../scripts/sfntCmap.js') as {
  fontCodePoints: (file: Buffer) => Promise<Set<number>>;
};

// Each web font, with the full font it is cut from.
const fullFonts = {
  'assistant-light': 'assets/fonts/Assistant/Assistant-Light.ttf',
  'assistant-regular': 'assets/fonts/Assistant/Assistant-Regular.ttf',
  'assistant-semibold': 'assets/fonts/Assistant/Assistant-SemiBold.ttf',
  'assistant-bold': 'assets/fonts/Assistant/Assistant-Bold.ttf',
  'assistant-extrabold': 'assets/fonts/Assistant/Assistant-ExtraBold.ttf',
  bahnschrift: 'assets/fonts/Bahnschrift/BAHNSCHRIFT.ttf',
  'varelaround-regular': 'assets/fonts/Varela_Round/VarelaRound-Regular.ttf',
  'viga-regular': 'assets/fonts/Viga-Regular.ttf',
};
type Key = keyof typeof fullFonts;
const keys = Object.keys(fullFonts) as Key[];
const webFile = (key: Key) => `assets/fonts/web/${key}.woff2`;

// The kit's key of each font (`fonts.assistantSemiBold` draws in 'assistant-semibold').
const kitKey = (key: Key) =>
  (Object.keys(fonts) as FontKey[]).find(
    (name) => name.toLowerCase() === key.replace('-', '').toLowerCase(),
  )!;
const drawnIn = new Set(fontKeysDrawn(keys.map(kitKey)));
const onlyInTitle = new Set(fontKeysOnlyInTitle(keys.map(kitKey)));
const titleFonts = keys.filter((key) => onlyInTitle.has(kitKey(key)));
const drawn = keys.filter((key) => drawnIn.has(kitKey(key)) && !onlyInTitle.has(kitKey(key)));
const undrawn = keys.filter((key) => !drawnIn.has(kitKey(key)));

const cmapOf = (path: string) => fontCodePoints(readFileSync(join(root, path)));
const text = (points: number[]) => String.fromCodePoint(...points);

describe('the web fonts', () => {
  it('are the eight WOFF2 files of assets/fonts/web, registered under the web family names', () => {
    expect(platformFontMap()).toEqual({
      assistantLight: '/assets/assistant-light.woff2',
      assistantRegular: '/assets/assistant-regular.woff2',
      assistantSemibold: '/assets/assistant-semibold.woff2',
      assistantBold: '/assets/assistant-bold.woff2',
      assistantExtrabold: '/assets/assistant-extrabold.woff2',
      bahnschrift: '/assets/bahnschrift.woff2',
      varelaroundRegular: '/assets/varelaround-regular.woff2',
      vigaRegular: '/assets/viga-regular.woff2',
    });
    for (const key of keys) {
      const file = join(root, webFile(key));
      expect([key, existsSync(file)]).toEqual([key, true]);
      expect(readFileSync(file).toString('latin1', 0, 4)).toBe('wOF2');
    }
  });

  // Each font holds the characters of the texts drawn in it. A character the cut lost falls back
  // to another font in the middle of a word; run `node scripts/make-web-fonts.mjs` after adding a
  // text with a new character, or after drawing in a font no text was drawn in.
  // Cut to next to nothing, yet to a font the browser takes: one with an empty glyph table fails
  // to load, and the start-up with it.
  it.each(undrawn)('%s, in which no text is drawn, is cut to a blank and a mark', async (key) => {
    expect(statSync(join(root, webFile(key))).size).toBeLessThan(1024);
    expect([...(await cmapOf(webFile(key)))].sort()).toEqual([0x20, 0x2d]);
  });

  it.each(drawn)('%s draws every character of the app that its full font draws', async (key) => {
    const cut = await cmapOf(webFile(key));
    const full = await cmapOf(fullFonts[key]);
    const lost = appCodePoints().filter((point) => full.has(point) && !cut.has(point));
    expect(text(lost)).toBe('');
  });

  // Viga draws the title's three runs and nothing else: named anywhere but in TitleRuns, it would
  // draw other texts and be cut as the others are.
  it('of the title alone: Viga, cut to the letters of "Korval Ena Korval"', async () => {
    expect(titleFonts).toEqual(['viga-regular']);
    const cut = await cmapOf(webFile('viga-regular'));
    const missing = [...'Korval Ena Korval-'].filter((char) => !cut.has(char.codePointAt(0)!));
    expect(missing.join('')).toBe('');
    expect(cut.has('x'.codePointAt(0)!)).toBe(false);
    expect(statSync(join(root, webFile('viga-regular'))).size).toBeLessThan(1024);
  });

  const hebrew = 'אבגדהוזחטיכךלמםנןסעפףצץקרשת';
  const latin = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  it.each(drawn.filter((key) => key.startsWith('assistant')))(
    '%s draws the Hebrew and Latin letters, the digits and the marks of the texts',
    async (key) => {
      const cut = await cmapOf(webFile(key));
      const missing = [...`${hebrew}${latin}.,:;%()-+/"'׳״`].filter(
        (char) => !cut.has(char.codePointAt(0)!),
      );
      expect(missing.join('')).toBe('');
    },
  );

  it('are cut from the texts of the code and the sample formulary', () => {
    const texts = appTexts();
    // A text of the kit, a text of a screen and a drug name of the formulary.
    expect(texts).toEqual(expect.arrayContaining(['טיפול מהיר ומדוייק', 'אדרנלין']));
    expect(texts.some((t) => t.includes('ק"ג'))).toBe(true);
    // The direction marks of the dose lines are in the cut whether or not a text holds them yet.
    expect(appCodePoints()).toEqual(
      expect.arrayContaining([0x200e, 0x200f, 0x2066, 0x2067, 0x2068, 0x2069]),
    );
  });
});
