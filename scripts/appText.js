// The characters the app can draw in its own fonts: every string and JSX text of the app's code
// (tests left out) and every text of the sample formulary, plus what a clinician types into the
// forms (Latin, digits, the Hebrew letters) and the direction marks the dose lines carry.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const ts = require('typescript');

const root = join(__dirname, '..');

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Always in the cut, whether or not a text holds them today.
const BASE = [
  ...range(0x20, 0x7e), // printable ASCII
  0xa0, // no-break space
  ...range(0x5d0, 0x5ea), // Hebrew letters
  0x5be, // maqaf
  0x5f3, // geresh
  0x5f4, // gershayim
  0x200e, // left-to-right mark
  0x200f, // right-to-left mark
  ...range(0x2066, 0x2069), // direction isolates
  0x2013, // en dash
  0x2014, // em dash
  0x2019, // right single quotation mark
  0x201c, // left double quotation mark
  0x201d, // right double quotation mark
  0x2026, // ellipsis
  0x20aa, // new shekel sign
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isCode = /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name);
    return isCode ? [path] : [];
  });
}

// The texts of one source file: string literals, template parts and JSX text.
function textsOfSource(path) {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  const texts = [];
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

function textsOfJson(value) {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOfJson);
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => [key, ...textsOfJson(inner)]);
  }
  return [];
}

// The icon sets' marks are drawn in the system's fonts, never in the app's (an icon shows its mark
// only while its own font is not in).
const SYSTEM_FONT_TEXTS = /[/\\]src[/\\]shell[/\\]kit[/\\]icons\.ts$/;

function appTexts() {
  const formulary = JSON.parse(
    readFileSync(join(root, 'server/data/sample-formulary.json'), 'utf8'),
  );
  return [
    ...sourceFiles(join(root, 'src'))
      .filter((path) => !SYSTEM_FONT_TEXTS.test(path))
      .flatMap(textsOfSource),
    ...textsOfJson(formulary),
  ];
}

// Sorted code points; control characters (line breaks in JSX text) are never drawn.
function appCodePoints() {
  const points = new Set(BASE);
  for (const text of appTexts()) {
    for (const char of text) {
      const point = char.codePointAt(0);
      if (point >= 0x20 && !(point >= 0x7f && point < 0xa0)) points.add(point);
    }
  }
  return [...points].sort((a, b) => a - b);
}

// The files that name the fonts without drawing in them: the kit's tables, and the lists of the
// faces each screen waits for (faces.ts).
const FONT_TABLES = /[/\\]src[/\\](shell[/\\]kit[/\\]fonts(Common|\.web)?\.ts|.*[/\\]faces\.ts)$/;

// Of the kit's font keys (`fonts.assistantBold`, or the bare key where a text names its font), those
// the app's code draws text in. A font no code names draws nothing: its cut can be empty.
function fontKeysDrawn(keys) {
  const code = sourceFiles(join(root, 'src'))
    .filter((path) => !FONT_TABLES.test(path))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
  return keys.filter((key) => new RegExp(`\\bfonts\\.${key}\\b|['"]${key}['"]`).test(code));
}

// The kit's title (`titleRuns` of colors.ts): three runs of a logo, never anything else.
function titleCodePoints() {
  const colors = readFileSync(join(root, 'src/shell/kit/colors.ts'), 'utf8');
  const table = colors.match(/export const titleRuns = \[([^\]]*)\]/);
  if (!table) throw new Error('no titleRuns in src/shell/kit/colors.ts');
  const words = [...table[1].matchAll(/'([^']*)'/g)].map(([, word]) => word);
  return [...new Set([...words.join('')].map((char) => char.codePointAt(0)))].sort((a, b) => a - b);
}

// The one file that draws the title.
const TITLE = /[/\\]src[/\\]shell[/\\]kit[/\\]TitleRuns\.tsx$/;

// Of the kit's font keys, those that only the title is drawn in: their cut needs the title's
// characters alone. A key named anywhere else counts as drawing any text.
function fontKeysOnlyInTitle(keys) {
  const named = (key, path) =>
    new RegExp(`\\bfonts\\.${key}\\b|['"]${key}['"]`).test(readFileSync(path, 'utf8'));
  const paths = sourceFiles(join(root, 'src')).filter((path) => !FONT_TABLES.test(path));
  return keys.filter((key) => {
    const namedIn = paths.filter((path) => named(key, path));
    return namedIn.length > 0 && namedIn.every((path) => TITLE.test(path));
  });
}

module.exports = {
  appCodePoints,
  appTexts,
  BASE,
  fontKeysDrawn,
  fontKeysOnlyInTitle,
  titleCodePoints,
};
