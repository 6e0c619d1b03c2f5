// Cuts the app's fonts down to what it draws. Run: node scripts/make-web-fonts.mjs
// The made files are committed, so a build needs no step of its own; run this again when a text
// brings a new character (src/shell/kit/fonts.web.test.ts says so) or a screen a new icon glyph.
//
// - assets/fonts/web/<key>.woff2: the eight text fonts for the web, each cut to the characters of
//   scripts/appText.js if the app draws text in it, else to next to nothing (the start-up still
//   loads all eight).
// - assets/fonts/phones/<key>.ttf: for the phones, each text font no text is drawn in, cut as the
//   web's; the phones keep the full TTFs of assets/fonts of the others.
// - assets/fonts/icons/<Set>.ttf: each icon font cut to the glyphs of its set in
//   src/shell/kit/icons.ts, same code points, for the web and the phones (the files are named
//   in src/shell/kit/iconFonts.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const ts = require('typescript');
const {
  appCodePoints,
  fontKeysDrawn,
  fontKeysOnlyInTitle,
  titleCodePoints,
} = require('./appText.js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const kit = join(root, 'src/shell/kit');
const libraryFonts = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

function parse(path) {
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
}

function walk(node, visit) {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

const requiredPath = (node) =>
  ts.isCallExpression(node) && node.expression.getText() === 'require'
    ? node.arguments[0].text
    : undefined;

// The full text fonts of assets/fonts, by the hyphenated key they are registered under: the web's
// cuts and the phones' are made from these.
const FULL_FONTS = {
  'varelaround-regular': 'Varela_Round/VarelaRound-Regular.ttf',
  'assistant-bold': 'Assistant/Assistant-Bold.ttf',
  'assistant-semibold': 'Assistant/Assistant-SemiBold.ttf',
  'assistant-extrabold': 'Assistant/Assistant-ExtraBold.ttf',
  'assistant-light': 'Assistant/Assistant-Light.ttf',
  'assistant-regular': 'Assistant/Assistant-Regular.ttf',
  bahnschrift: 'Bahnschrift/BAHNSCHRIFT.ttf',
  'viga-regular': 'Viga-Regular.ttf',
};
const textFonts = () =>
  Object.entries(FULL_FONTS).map(([key, file]) => ({
    key,
    file: join(root, 'assets/fonts', file),
  }));

// The kit's font key of each file key (`assistantSemiBold: platformFontName('assistant-semibold')`).
function fontKeysByFile() {
  const table = readFileSync(join(kit, 'fontsCommon.ts'), 'utf8');
  return new Map(
    [...table.matchAll(/^\s+(\w+): platformFontName\('([\w-]+)'\)/gm)].map(([, key, file]) => [
      file,
      key,
    ]),
  );
}

// The icon font files of iconFonts.ts: family name → the TTF it requires.
function iconFontFiles() {
  const found = new Map();
  walk(parse(join(kit, 'iconFonts.ts')), (node) => {
    if (ts.isPropertyAssignment(node) && requiredPath(node.initializer)) {
      const family = node.name.text ?? node.name.getText();
      found.set(family, resolve(kit, requiredPath(node.initializer)));
    }
  });
  return found;
}

// Each createIconSet call of icons.ts: its code points and the cut file of its family.
function iconSets() {
  const files = iconFontFiles();
  const found = [];
  walk(parse(join(kit, 'icons.ts')), (node) => {
    if (ts.isCallExpression(node) && node.expression.getText() === 'createIconSet') {
      const [glyphs, family] = node.arguments;
      const points = glyphs.properties.map((p) => Number(p.initializer.getText()));
      found.push({ points, file: files.get(family.text) });
    }
  });
  return found;
}

// Without hinting: phone browsers draw without it, and it is a third of some of these files.
async function cut(from, points, to, targetFormat) {
  const original = readFileSync(from);
  const text = String.fromCodePoint(...points);
  const made = await subsetFont(original, text, { targetFormat, noHinting: true });
  mkdirSync(dirname(to), { recursive: true });
  writeFileSync(to, made);
  console.log(`${basename(to)}: ${original.length} → ${made.length} B`);
}

// What a font no text is drawn in keeps: the blank, and one mark with an outline, since browsers
// refuse a font whose glyph table is empty.
const BLANK_AND_A_MARK = [0x20, 0x2d];

const text = appCodePoints();
const fontKeys = fontKeysByFile();
const drawn = new Set(fontKeysDrawn([...fontKeys.values()]));
const titleOnly = new Set(fontKeysOnlyInTitle([...fontKeys.values()]));
// A font only the title is drawn in keeps the title's letters (and the blank and the mark).
const title = [...new Set([...BLANK_AND_A_MARK, ...titleCodePoints()])].sort((a, b) => a - b);
for (const { key, file } of textFonts()) {
  const kitKey = fontKeys.get(key);
  const points = titleOnly.has(kitKey) ? title : drawn.has(kitKey) ? text : BLANK_AND_A_MARK;
  await cut(file, points, join(root, 'assets/fonts/web', `${key}.woff2`), 'woff2');
}
// The phones keep the full font of each font text is drawn in (a clinician may type any letter into
// a field), and of each font no text is drawn in a TTF cut as the web's (src/shell/kit/fonts.ts
// loads these from assets/fonts/phones).
for (const { key, file } of textFonts()) {
  if (!drawn.has(fontKeys.get(key))) {
    await cut(file, BLANK_AND_A_MARK, join(root, 'assets/fonts/phones', `${key}.ttf`), 'truetype');
  }
}
for (const { points, file } of iconSets()) {
  await cut(join(libraryFonts, basename(file)), points, file, 'truetype');
}
