// The two ways a phone is held in the journeys, and the windows of a ward's laptops, screens and
// tablets.
export type Viewport = { width: number; height: number };
export const PORTRAIT: Viewport = { width: 390, height: 844 };
export const LANDSCAPE: Viewport = { width: 844, height: 390 };
export const LAPTOP: Viewport = { width: 1366, height: 768 };
export const LARGE_SCREEN: Viewport = { width: 1920, height: 1080 };
export const TABLET_UPRIGHT: Viewport = { width: 1024, height: 1366 };
export const TABLET_ON_ITS_SIDE: Viewport = { width: 1366, height: 1024 };
