import type { AreaSize } from '../logic/photoArea';
import type { ScreenPoint } from '../logic/photoPoints';

// What the phones' height line (HeightLine.tsx, drawn in SVG) and the browser's (HeightLine.web.tsx,
// drawn with views) share.

export const HEIGHT_LINE_WIDTH = 6;

export type HeightLineProps = { area: AreaSize; head: ScreenPoint; feet: ScreenPoint; bar: number };
