/**
 * @jest-environment node
 */
// The font files are read as Node reads them (the WOFF2 decoder needs Node's own buffers).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontFiles, platformFontMap } from './fonts';

const root = join(__dirname, '../../..');
const { appCodePoints, appTexts } = require('../../../scripts/appText.js') as {
  appCodePoints: () => number[];
  appTexts: () => string[];
};
const { fontCodePoints } = require('../../../scripts/sfntCmap.js') as {
  fontCodePoints: (file: Buffer) => Promise<Set<number>>;
};

// Each web font, with the full font it is cut from (the one the phones load).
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

const cmapOf = (path: string) => fontCodePoints(readFileSync(join(root, path)));
const text = (points: number[]) => String.fromCodePoint(...points);

describe('the web fonts', () => {
  it('are the eight WOFF2 files under public/fonts, registered under the web family names', () => {
    expect(platformFontMap()).toEqual({
      assistantLight: '/fonts/assistant-light.woff2',
      assistantRegular: '/fonts/assistant-regular.woff2',
      assistantSemibold: '/fonts/assistant-semibold.woff2',
      assistantBold: '/fonts/assistant-bold.woff2',
      assistantExtrabold: '/fonts/assistant-extrabold.woff2',
      bahnschrift: '/fonts/bahnschrift.woff2',
      varelaroundRegular: '/fonts/varelaround-regular.woff2',
      vigaRegular: '/fonts/viga-regular.woff2',
    });
    for (const address of Object.values(fontFiles)) {
      const file = join(root, 'public', String(address));
      expect([address, existsSync(file)]).toEqual([address, true]);
      expect(readFileSync(file).toString('latin1', 0, 4)).toBe('wOF2');
    }
  });

  // A character the cut lost falls back to another font in the middle of a word; run
  // `node scripts/make-web-fonts.mjs` after adding a text with a new character.
  it.each(keys)('%s draws every character of the app that its full font draws', async (key) => {
    const cut = await cmapOf(`public/fonts/${key}.woff2`);
    const full = await cmapOf(fullFonts[key]);
    const lost = appCodePoints().filter((point) => full.has(point) && !cut.has(point));
    expect(text(lost)).toBe('');
  });

  const hebrew = 'אבגדהוזחטיכךלמםנןסעפףצץקרשת';
  const latin = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  it.each(keys.filter((key) => key.startsWith('assistant') || key === 'varelaround-regular'))(
    '%s draws the Hebrew and Latin letters, the digits and the marks of the texts',
    async (key) => {
      const cut = await cmapOf(`public/fonts/${key}.woff2`);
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

describe('the page template', () => {
  const html = readFileSync(join(root, 'public/index.html'), 'utf8');

  it('preloads exactly the fonts the app loads, as fonts fetched without credentials', () => {
    const links = [...html.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)].map(([tag]) => tag);
    const hrefs = links.map((tag) => /href="([^"]+)"/.exec(tag)?.[1]);
    expect(hrefs.sort()).toEqual(Object.values(fontFiles).map(String).sort());
    for (const tag of links) {
      expect(tag).toMatch(/\bas="font"/);
      expect(tag).toMatch(/\btype="font\/woff2"/);
      expect(tag).toMatch(/\scrossorigin\b/);
    }
  });
});
