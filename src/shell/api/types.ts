import type { PhotoPoint } from './contract';

export type { PhotoPoint } from './contract';

// The id the service gives an uploaded photo, passed on exactly as received.
export type ImageId = string | number;

export const CORNER_KEYS = ['A', 'B', 'C', 'D'] as const;
export type CornerKey = (typeof CORNER_KEYS)[number];
export type BedCorners = Record<CornerKey, PhotoPoint>;

export const CHILD_POINT_KEYS = ['head', 'feet'] as const;
export type ChildPointKey = (typeof CHILD_POINT_KEYS)[number];
export type ChildPoints = Record<ChildPointKey, PhotoPoint>;

// A value the service sends and gets back untouched (the child's height).
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
