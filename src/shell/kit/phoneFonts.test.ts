/**
 * @jest-environment node
 */
// The text fonts the phones' bundle carries, read from the files fonts.ts names: the fonts text is
// drawn in whole, the others cut to next to nothing.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../..');
const { fontKeysDrawn } = require('../../../scripts/appText.js') as {
  fontKeysDrawn: (keys: string[]) => string[];
};
const { fontCodePoints } = require('../../../scripts/sfntCmap.js') as {
  fontCodePoints: (file: Buffer) => Promise<Set<number>>;
};

// fonts.ts's `fontFiles`: hyphenated key → the file it requires, from the project's root.
const phoneFiles = Object.fromEntries(
  [
    ...readFileSync(join(__dirname, 'fonts.ts'), 'utf8').matchAll(
      /^\s+'?([\w-]+)'?: require\('\.\.\/\.\.\/\.\.\/([^']+)'\),$/gm,
    ),
  ].map(([, key, file]) => [key, file]),
);

// Each font key with the full font of assets/fonts it stands for.
const fonts = [
  ['assistantLight', 'assistant-light', 'assets/fonts/Assistant/Assistant-Light.ttf'],
  ['assistantRegular', 'assistant-regular', 'assets/fonts/Assistant/Assistant-Regular.ttf'],
  ['assistantSemiBold', 'assistant-semibold', 'assets/fonts/Assistant/Assistant-SemiBold.ttf'],
  ['assistantBold', 'assistant-bold', 'assets/fonts/Assistant/Assistant-Bold.ttf'],
  ['assistantExtraBold', 'assistant-extrabold', 'assets/fonts/Assistant/Assistant-ExtraBold.ttf'],
  ['bahnschrift', 'bahnschrift', 'assets/fonts/Bahnschrift/BAHNSCHRIFT.ttf'],
  [
    'varelaroundRegular',
    'varelaround-regular',
    'assets/fonts/Varela_Round/VarelaRound-Regular.ttf',
  ],
  ['vigaRegular', 'viga-regular', 'assets/fonts/Viga-Regular.ttf'],
] as const;
const drawn = new Set(fontKeysDrawn(fonts.map(([kitKey]) => kitKey)));

describe('the text fonts of the phones', () => {
  it('are eight TrueType files, one for each font key', () => {
    expect(Object.keys(phoneFiles).sort()).toEqual(fonts.map(([, key]) => key).sort());
    for (const [, key] of fonts) {
      const head = readFileSync(join(root, phoneFiles[key])).subarray(0, 4);
      expect([key, head.toString('hex')]).toEqual([key, '00010000']);
    }
  });

  // A clinician may type any letter into a field drawn in these.
  it('are whole where text is drawn in them', () => {
    const whole = fonts.filter(([kitKey]) => drawn.has(kitKey));
    expect(whole.map(([kitKey]) => kitKey)).toEqual(
      expect.arrayContaining(['assistantBold', 'assistantSemiBold', 'vigaRegular']),
    );
    for (const [, key, full] of whole) expect([key, phoneFiles[key]]).toEqual([key, full]);
  });

  // Drawing a text in one of these takes the whole font back into fonts.ts.
  it('are cut to a blank and a mark where no text is drawn in them', async () => {
    const cut = fonts.filter(([kitKey]) => !drawn.has(kitKey));
    expect(cut.map(([kitKey]) => kitKey).sort()).toEqual(['bahnschrift', 'varelaroundRegular']);
    for (const [, key] of cut) {
      const file = join(root, phoneFiles[key]);
      expect([key, phoneFiles[key]]).toEqual([key, `assets/fonts/phones/${key}.ttf`]);
      expect(statSync(file).size).toBeLessThan(2048);
      expect([...(await fontCodePoints(readFileSync(file)))].sort()).toEqual([0x20, 0x2d]);
    }
  });
});
