// Small guards for reading answers. A reader returns undefined when the answer is not usable.

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export type PhotoPoint = [number, number];

export function readPoint(value: unknown): PhotoPoint | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [x, y] = value;
  return isFiniteNumber(x) && isFiniteNumber(y) ? [x, y] : undefined;
}

// An object holding a point under each of `keys`, or undefined when any is missing or malformed.
export function readPoints<K extends string>(
  value: unknown,
  keys: readonly K[],
): Record<K, PhotoPoint> | undefined {
  if (!isObject(value)) return undefined;
  const points = {} as Record<K, PhotoPoint>;
  for (const key of keys) {
    const point = readPoint(value[key]);
    if (!point) return undefined;
    points[key] = point;
  }
  return points;
}
