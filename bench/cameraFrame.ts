// A camera-like picture for the browser's fake camera: a child lying on a bed in a room, drawn with
// soft shading and a camera sensor's noise. The fake camera's own test pattern is flat colour,
// which no camera gives and which PNG packs unusually well; this frame makes the full-quality
// picture and its compressed copy weigh what they would on a ward. Written as one YUV4MPEG2 frame,
// which Chromium plays in a loop.
import { writeFileSync } from 'node:fs';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

// A small deterministic generator, so every run draws the same picture.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(next: () => number): number {
  return Math.sqrt(-2 * Math.log(next() || 1e-9)) * Math.cos(2 * Math.PI * next());
}

type Rgb = [number, number, number];

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;

// The scene's colour at a point, before noise.
function scene(x: number, y: number): Rgb {
  const u = x / FRAME_WIDTH;
  const v = y / FRAME_HEIGHT;
  // Wall above, floor below, lit from the upper left.
  let colour: Rgb =
    v < 0.42
      ? [214 - 40 * u, 206 - 38 * u, 188 - 30 * u]
      : [142 - 30 * u + 20 * v, 128 - 26 * u + 18 * v, 110 - 20 * u + 14 * v];
  // The bed: a mattress seen a little from its foot end, narrower at the head.
  const top = 0.32;
  const bottom = 0.86;
  if (v > top && v < bottom) {
    const t = (v - top) / (bottom - top);
    const halfWidth = 0.3 + 0.1 * t;
    const du = Math.abs(u - 0.5);
    if (du < halfWidth) {
      // Sheet folds and the light falling off towards the sides.
      const folds = 10 * Math.sin(u * 38 + v * 9) + 6 * Math.sin(u * 71 - v * 23);
      const shade = 1 - 0.35 * (du / halfWidth) ** 2;
      colour = [(228 + folds) * shade, (232 + folds) * shade, (240 + folds) * shade];
      if (du > halfWidth - 0.012) colour = [96, 110, 128];
    }
  }
  // The child along the bed: head, body in a striped shirt, legs under a blanket.
  const head = inEllipse(u, v, 0.5, 0.42, 0.045, 0.055);
  const body = inEllipse(u, v, 0.5, 0.56, 0.085, 0.11);
  const legs = inEllipse(u, v, 0.5, 0.74, 0.07, 0.12);
  if (legs < 1) colour = [70 + 30 * legs, 120 + 40 * legs, 170 + 30 * legs];
  if (body < 1) {
    const stripe = Math.sin(v * 160) > 0 ? 30 : 0;
    colour = [200 - 40 * body + stripe, 90 - 20 * body + stripe, 80 - 20 * body + stripe];
  }
  if (head < 1) colour = [232 - 45 * head, 190 - 40 * head, 160 - 35 * head];
  if (inEllipse(u, v, 0.5, 0.405, 0.046, 0.03) < 1 && v < 0.405) colour = [70, 48, 30];
  // A lens's fall-off towards the corners.
  const vignette = 1 - 0.25 * ((u - 0.5) ** 2 + (v - 0.5) ** 2);
  return colour.map((c) => c * vignette) as Rgb;
}

const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));

// Writes the frame as a single-frame Y4M file (4:2:0) and returns its path.
export function writeCameraFrame(path: string): string {
  const next = random(20240521);
  const w = FRAME_WIDTH;
  const h = FRAME_HEIGHT;
  const luma = new Uint8Array(w * h);
  const cb = new Float64Array((w / 2) * (h / 2));
  const cr = new Float64Array((w / 2) * (h / 2));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = scene(x, y);
      luma[y * w + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b + 3.2 * gaussian(next));
      const i = (y >> 1) * (w / 2) + (x >> 1);
      cb[i] += (128 - 0.168736 * r - 0.331264 * g + 0.5 * b) / 4;
      cr[i] += (128 + 0.5 * r - 0.418688 * g - 0.081312 * b) / 4;
    }
  }
  const chroma = (plane: Float64Array) =>
    Uint8Array.from(plane, (c) => clamp(c + 1.5 * gaussian(next)));
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(path, Buffer.concat([header, luma, chroma(cb), chroma(cr)]));
  return path;
}
