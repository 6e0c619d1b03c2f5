// Reads the characters a font file maps to glyphs (its cmap), from a TrueType/OpenType file or a
// WOFF2 one, so the tests can check the cut fonts against the texts and glyphs the app draws.
// Unicode subtables: platform 0 (any encoding), or Windows (3) with BMP (1) or full (10) Unicode.
const isUnicode = (platform, encoding) =>
  platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));

function tableOffset(font, tag) {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`no ${tag} table`);
}

function readSubtable(font, at, into) {
  const format = font.readUInt16BE(at);
  if (format === 4) {
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffsetAt = rangeOffsets + s * 2;
      const rangeOffset = font.readUInt16BE(rangeOffsetAt);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const raw = font.readUInt16BE(rangeOffsetAt + rangeOffset + (c - start) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) into.add(c);
      }
    }
  } else if (format === 12) {
    const groups = font.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g++) {
      const group = at + 16 + g * 12;
      const start = font.readUInt32BE(group);
      const end = font.readUInt32BE(group + 4);
      const firstGlyph = font.readUInt32BE(group + 8);
      for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) into.add(c);
    }
  }
}

// The code points with a glyph, from every Unicode subtable of the font's cmap.
async function fontCodePoints(file) {
  let font = Buffer.from(file);
  // WOFF2 is unpacked first (the decoder loads only then: it needs a full Node text decoder).
  if (font.toString('latin1', 0, 4) === 'wOF2') {
    font = Buffer.from(await require('fontverter').convert(font, 'sfnt'));
  }
  const cmap = tableOffset(font, 'cmap');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + i * 8;
    if (isUnicode(font.readUInt16BE(record), font.readUInt16BE(record + 2))) {
      readSubtable(font, cmap + font.readUInt32BE(record + 4), points);
    }
  }
  return points;
}

module.exports = { fontCodePoints };
