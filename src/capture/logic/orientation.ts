export type Orientation = 'portrait' | 'landscape';

// A square window counts as landscape.
export const orientationOf = ({ width, height }: { width: number; height: number }): Orientation =>
  width < height ? 'portrait' : 'landscape';
