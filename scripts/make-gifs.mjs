// Draws the app's three small animated GIFs into assets/icons. Run: node scripts/make-gifs.mjs
// The made files are committed; run this again only to change them.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

const { GIFEncoder } = createRequire(import.meta.url)('gifenc');

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'icons');

// Palette index 0 is transparent in every file.
function encode(name, width, height, frames, palette, delay) {
  const gif = GIFEncoder();
  for (const frame of frames) {
    gif.writeFrame(frame, width, height, {
      palette,
      delay,
      transparent: true,
      transparentIndex: 0,
      repeat: 0,
      dispose: 2,
    });
  }
  gif.finish();
  writeFileSync(join(outDir, name), gif.bytes());
}

function canvas(width, height) {
  return new Uint8Array(width * height);
}

function disc(px, width, height, cx, cy, r, colour) {
  for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
    for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) px[y * width + x] = colour;
    }
  }
}

// A rectangle of half-sizes (hw, hh) turned by `angle` about (cx, cy); `inside` picks the pixels.
function turnedRect(px, width, height, cx, cy, hw, hh, angle, colour, inside = () => true) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = Math.hypot(hw, hh);
  for (let y = Math.floor(cy - reach); y <= Math.ceil(cy + reach); y++) {
    for (let x = Math.floor(cx - reach); x <= Math.ceil(cx + reach); x++) {
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const u = dx * cos + dy * sin;
      const v = -dx * sin + dy * cos;
      if (Math.abs(u) <= hw && Math.abs(v) <= hh && inside(u, v)) px[y * width + x] = colour;
    }
  }
}

// loader.gif: eight white dots chasing round, for the inside of a brand-blue button.
function dotsSpinner(size, dotRadius, palette, name) {
  const frames = [];
  const count = 8;
  for (let f = 0; f < count; f++) {
    const px = canvas(size, size);
    for (let i = 0; i < count; i++) {
      const angle = (i / count) * Math.PI * 2 - Math.PI / 2;
      const age = (f - i + count) % count; // 0 = the leading dot
      const shade = Math.min(3, Math.floor(age / 2)) + 1;
      const r = dotRadius * (1 - age * 0.06);
      disc(
        px,
        size,
        size,
        size / 2 + Math.cos(angle) * (size / 2 - dotRadius - 1),
        size / 2 + Math.sin(angle) * (size / 2 - dotRadius - 1),
        r,
        shade,
      );
    }
    frames.push(px);
  }
  encode(name, size, size, frames, palette, 90);
}

dotsSpinner(
  48,
  5,
  [
    [0, 0, 0],
    [255, 255, 255],
    [214, 232, 242],
    [166, 204, 224],
    [120, 176, 206],
  ],
  'loader.gif',
);

// tiny-loader.gif: a small navy and yellow spinner shown over the faded photo while it uploads.
dotsSpinner(
  32,
  3.5,
  [
    [0, 0, 0],
    [255, 193, 13],
    [40, 112, 148],
    [86, 172, 224],
    [2, 50, 70],
  ],
  'tiny-loader.gif',
);

// rotate-to-portrait.gif: a phone standing upright turns a quarter turn onto its side and back.
{
  const width = 96;
  const height = 96;
  const palette = [
    [0, 0, 0],
    [2, 50, 70],
    [86, 172, 224],
    [255, 193, 13],
  ];
  const frames = [];
  const steps = [0, 0, 0, 0, 0.1, 0.25, 0.45, 0.65, 0.82, 0.94, 1, 1, 1, 1, 1, 1];
  for (const t of [...steps, ...steps.slice().reverse()]) {
    const px = canvas(width, height);
    const angle = (-Math.PI / 2) * t;
    // Body, then the screen, then the button.
    turnedRect(px, width, height, 48, 48, 18, 32, angle, 1);
    turnedRect(px, width, height, 48, 48, 14, 24, angle, 2);
    turnedRect(
      px,
      width,
      height,
      48,
      48,
      18,
      32,
      angle,
      3,
      (u, v) => v > 26 && v < 30 && Math.abs(u) < 4,
    );
    frames.push(px);
  }
  encode('rotate-to-portrait.gif', width, height, frames, palette, 70);
}
