// Draws the app's icons and splash picture from its own camera drawing and the kit's colours.
// Run: node scripts/make-app-icons.mjs (needs ImageMagick's `convert`). The PNGs are committed, so
// a build needs no step of its own; run this again after changing the drawing or the colours.
//
// - assets/icon.png: the iOS icon (1024 px, opaque: iOS refuses an icon with transparency): the
//   camera on navy between four yellow corner marks, the marks the clinician sets on the photo.
// - assets/android-icon-{foreground,background,monochrome}.png: Android's adaptive icon, its
//   layers apart; the drawing stays inside the middle 66 %, which every launcher's mask keeps.
// - assets/splash-icon.png: the camera and its marks on the page colour, inside the circle that
//   Android 12's splash screen shows of it.
// - assets/favicon.png: the icon at 48 px, for the web.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');

// The kit's colours, as the screens use them.
const colorTable = readFileSync(join(root, 'src/shell/kit/colors.ts'), 'utf8');
function color(name) {
  const found = new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(colorTable);
  if (!found) throw new Error(`no colour ${name} in src/shell/kit/colors.ts`);
  return found[1];
}
const navy = color('navy');
const page = color('page');
const yellow = color('yellow');
const white = color('white');

// The camera drawing's shapes and natural size.
const camera = readFileSync(join(assets, 'drawings/CameraIcon.svg'), 'utf8');
const [, boxWidth, boxHeight] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(camera).map(Number);

// How many numbers each path command takes, and which of them are lengths (an arc's rotation and
// flags are not).
const ARGS = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };
const isLength = (command, index) => command !== 'a' || ![2, 3, 4].includes(index % 7);

// Path data scaled and moved by its numbers, not by a transform: ImageMagick's renderer splits an
// arc into as few pieces as its radius before the transform asks for, and draws a rounded corner
// of the drawing's 3 units as a bevel.
function placePath(d, scale, dx, dy) {
  const out = [];
  for (const [, letter, numbers] of d.matchAll(/([a-zA-Z])([^a-zA-Z]*)/g)) {
    const command = letter.toLowerCase();
    const values = (numbers.match(/-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/gi) ?? []).map(Number);
    const absolute = letter !== command;
    const placed = values.map((value, i) => {
      if (!isLength(command, i)) return value;
      const n = ARGS[command];
      // Which axis a number is on: h is x, v is y, the others alternate (an arc's end point is its
      // 6th and 7th number).
      const axis =
        command === 'h'
          ? 'x'
          : command === 'v'
            ? 'y'
            : command === 'a'
              ? i % n === 5
                ? 'x'
                : i % n === 6
                  ? 'y'
                  : 'r'
              : i % 2 === 0
                ? 'x'
                : 'y';
      const offset = absolute && axis === 'x' ? dx : absolute && axis === 'y' ? dy : 0;
      return +(value * scale + offset).toFixed(3);
    });
    out.push(letter + placed.join(' '));
  }
  return out.join('');
}

// The camera's shapes, `width` wide, centred on (cx, cy), each filled with its own colour or with
// `fill`. ImageMagick's renderer strokes a shape that says nothing of its stroke: every shape says
// "none".
function cameraAt(cx, cy, width, fill) {
  const scale = width / boxWidth;
  const dx = cx - (boxWidth * scale) / 2;
  const dy = cy - (boxHeight * scale) / 2;
  const shapes = [];
  for (const [shape] of camera.matchAll(/<(path|circle)\b[^>]*\/>/g)) {
    const attr = (name) => new RegExp(`\\s${name}="([^"]+)"`).exec(shape)?.[1];
    const paint = fill ?? attr('fill');
    if (shape.startsWith('<path')) {
      shapes.push(
        `<path fill="${paint}" stroke="none" d="${placePath(attr('d'), scale, dx, dy)}"/>`,
      );
    } else if (!fill) {
      const [x, y, r] = ['cx', 'cy', 'r'].map((name) => Number(attr(name)));
      shapes.push(
        `<circle fill="${paint}" stroke="none" cx="${x * scale + dx}" cy="${y * scale + dy}" r="${r * scale}"/>`,
      );
    }
  }
  return shapes.join('');
}

// Four corner marks around a box of `size` centred on (c, c), each arm `arm` long.
function cornerMarks(c, size, arm, stroke, strokeWidth) {
  const h = size / 2;
  const corners = [
    [c - h, c - h, 1, 1],
    [c + h, c - h, -1, 1],
    [c - h, c + h, 1, -1],
    [c + h, c + h, -1, -1],
  ];
  const paths = corners
    .map(([x, y, dx, dy]) => `M${x + dx * arm} ${y}H${x}V${y + dy * arm}`)
    .join('');
  return `<path d="${paths}" fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// The artwork on a square of `size`, its marks spanning `share` of it.
// A `fill` paints the camera's body in one colour, without its lens and dots (the monochrome icon).
function artwork(size, share, markColor, fill) {
  const c = size / 2;
  const span = size * share;
  return (
    cornerMarks(c, span, span * 0.22, markColor, span * 0.055) +
    cameraAt(c, c + span * 0.02, span * 0.66, fill)
  );
}

const svg = (size, content, background) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
  (background
    ? `<rect width="${size}" height="${size}" fill="${background}" stroke="none"/>`
    : '') +
  content +
  '</svg>';

const work = mkdtempSync(join(tmpdir(), 'korval-icons-'));
// Drawn at four times the size and scaled down, for smooth edges.
function render(name, size, content, { background, opaque = false } = {}) {
  const source = join(work, `${name}.svg`);
  writeFileSync(source, svg(size * 4, content(size * 4), background));
  const out = join(assets, name);
  // One format for each kind (8-bit RGB, or RGBA), whatever ImageMagick would pick.
  const alpha = opaque ? ['-alpha', 'off'] : [];
  const format = opaque ? 'PNG24' : 'PNG32';
  execFileSync('convert', [
    '-background',
    'none',
    source,
    '-resize',
    `${size}x${size}`,
    ...alpha,
    '-depth',
    '8',
    '-strip',
    `${format}:${out}`,
  ]);
  console.log(`${name}: ${size} × ${size}`);
}

try {
  render('icon.png', 1024, (s) => artwork(s, 0.72, yellow), {
    background: navy,
    opaque: true,
  });
  render('favicon.png', 48, (s) => artwork(s, 0.8, yellow), { background: navy });
  // Android's adaptive layers: 108 dp of which the launcher shows the middle 72, and keeps the
  // middle 66 in any mask.
  render('android-icon-foreground.png', 512, (s) => artwork(s, 0.58, yellow));
  render('android-icon-background.png', 512, () => '', { background: navy, opaque: true });
  render('android-icon-monochrome.png', 432, (s) => artwork(s, 0.58, white, white));
  render('splash-icon.png', 1024, (s) => artwork(s, 0.6, navy));
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`page colour behind the splash: ${page} (app.config.ts)`);
