// The two ways a phone is held in the journeys.
export type Viewport = { width: number; height: number };
export const PORTRAIT: Viewport = { width: 390, height: 844 };
export const LANDSCAPE: Viewport = { width: 844, height: 390 };
