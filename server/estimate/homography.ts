// Plane-to-plane mapping: the photo of the bed onto the bed's own rectangle, in centimetres.

export type Pt = readonly [number, number];
// Row-major 3 × 3 matrix, the last entry 1.
export type Homography = readonly number[];

// Solves A x = b by Gaussian elimination with partial pivoting; null when A is (nearly) singular.
function solve(a: number[][], b: number[]): number[] | null {
  const n = b.length;
  const m = a.map((row, i) => [...row, b[i]]);
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(m[r][col]) > Math.abs(m[pivot][col])) pivot = r;
    if (Math.abs(m[pivot][col]) < 1e-10) return null;
    [m[col], m[pivot]] = [m[pivot], m[col]];
    for (let r = 0; r < n; r++) {
      if (r === col) continue;
      const f = m[r][col] / m[col][col];
      for (let c = col; c <= n; c++) m[r][c] -= f * m[col][c];
    }
  }
  return m.map((row, i) => row[n] / row[i]);
}

// The homography that takes each src[i] to dst[i] (four point pairs, no three points collinear).
// Coordinates are scaled to about 1 first, so that photo pixels in the thousands stay well-conditioned.
export function homographyFrom(src: readonly Pt[], dst: readonly Pt[]): Homography | null {
  if (src.length !== 4 || dst.length !== 4) return null;
  const scale = Math.max(1, ...src.flat().map(Math.abs));
  const s = src.map(([x, y]) => [x / scale, y / scale] as const);
  const a: number[][] = [];
  const b: number[] = [];
  for (let i = 0; i < 4; i++) {
    const [x, y] = s[i];
    const [u, v] = dst[i];
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y]);
    b.push(u);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y]);
    b.push(v);
  }
  const h = solve(a, b);
  if (!h || !h.every(Number.isFinite)) return null;
  // Undo the scaling of the source: H' = H · diag(1/scale, 1/scale, 1).
  return [
    h[0] / scale,
    h[1] / scale,
    h[2],
    h[3] / scale,
    h[4] / scale,
    h[5],
    h[6] / scale,
    h[7] / scale,
    1,
  ];
}

export function projectW(h: Homography, [x, y]: Pt): number {
  return h[6] * x + h[7] * y + h[8];
}

export function project(h: Homography, p: Pt): Pt | null {
  const w = projectW(h, p);
  if (Math.abs(w) < 1e-12) return null;
  const [x, y] = p;
  const u = (h[0] * x + h[1] * y + h[2]) / w;
  const v = (h[3] * x + h[4] * y + h[5]) / w;
  return Number.isFinite(u) && Number.isFinite(v) ? [u, v] : null;
}

function cross(o: Pt, a: Pt, b: Pt): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

// True when the four points, in this order, go round a convex quadrilateral of some size.
export function isConvexQuad(q: readonly Pt[]): boolean {
  if (q.length !== 4) return false;
  const turns = [0, 1, 2, 3].map((i) => cross(q[i], q[(i + 1) % 4], q[(i + 2) % 4]));
  const span = Math.max(
    ...q.map((p) => Math.abs(p[0] - q[0][0])),
    ...q.map((p) => Math.abs(p[1] - q[0][1])),
  );
  const tiny = 1e-6 * span * span;
  return span > 0 && (turns.every((t) => t > tiny) || turns.every((t) => t < -tiny));
}

// The same four points, ordered by angle round their centre.
export function orderAround(q: readonly Pt[]): Pt[] {
  const cx = q.reduce((s, p) => s + p[0], 0) / q.length;
  const cy = q.reduce((s, p) => s + p[1], 0) / q.length;
  return [...q].sort((a, b) => Math.atan2(a[1] - cy, a[0] - cx) - Math.atan2(b[1] - cy, b[0] - cx));
}

const dist = (a: Pt, b: Pt) => Math.hypot(a[0] - b[0], a[1] - b[1]);

// Maps the photo's bed corners onto a rectangle of `length` × `width` centimetres and measures the
// distance between two photo points on that plane. The corners may come in either turning direction;
// if their order does not go round the bed they are put in order round their centre. The pair of
// opposite sides that is longer in the photo is taken to be the bed's length. Null when the corners
// do not make a convex quadrilateral, or a point lies beyond the plane's horizon.
export function distanceOnBed(
  corners: readonly Pt[],
  size: { length: number; width: number },
  p: Pt,
  q: Pt,
): number | null {
  let quad = [...corners];
  if (!isConvexQuad(quad)) quad = orderAround(quad);
  if (!isConvexQuad(quad)) return null;
  const sidesA = dist(quad[0], quad[1]) + dist(quad[2], quad[3]);
  const sidesB = dist(quad[1], quad[2]) + dist(quad[3], quad[0]);
  const [along, across] = sidesA >= sidesB ? [size.length, size.width] : [size.width, size.length];
  const rect: Pt[] = [
    [0, 0],
    [along, 0],
    [along, across],
    [0, across],
  ];
  const h = homographyFrom(quad, rect);
  if (!h) return null;
  // Every point of the bed's plane that is seen lies on the corners' side of the horizon.
  const side = Math.sign(projectW(h, quad[0]));
  if (Math.sign(projectW(h, p)) !== side || Math.sign(projectW(h, q)) !== side) return null;
  const a = project(h, p);
  const b = project(h, q);
  return a && b ? dist(a, b) : null;
}
