import confirmDrawing from '../../../assets/drawings/ConfirmDrawing.svg';
import cornerMarkBottomLeft from '../../../assets/drawings/CornerMarkBottomLeft.svg';
import cornerMarkTopRight from '../../../assets/drawings/CornerMarkTopRight.svg';
import doseListDrawing from '../../../assets/drawings/DoseListDrawing.svg';
import introDrawing from '../../../assets/drawings/IntroDrawing.svg';
import phoneLandscapeDrawing from '../../../assets/drawings/PhoneLandscapeDrawing.svg';
import phoneTiltedDrawing from '../../../assets/drawings/PhoneTiltedDrawing.svg';
import rulerDrawing from '../../../assets/drawings/RulerDrawing.svg';
import type { VectorSource } from '../../shell/kit';
import type { SlideLine } from '../texts';

export type { SlideLine };

// The six instruction slides. Sizes are percentages of the window (width of its width, height of
// its height); an overlay stands `down` % of the window height below the illustration's top and
// `right` % of the window width right of its left edge.

type Drawing = { name: string; source: VectorSource };

export type Overlay =
  | {
      kind: 'drawing';
      drawing: Drawing;
      width: number;
      height: number;
      down: number;
      right: number;
    }
  // A yellow handle like those of the bed marking step, standing for a bed corner.
  | { kind: 'corner marker'; down: number; right: number };

export type Slide = {
  illustration: Drawing;
  widthPct: number;
  heightPct: number;
  overlays: Overlay[];
};

const drawing = (name: string, source: VectorSource): Drawing => ({ name, source });

const intro = drawing('IntroDrawing', introDrawing);
const phoneLandscape = drawing('PhoneLandscapeDrawing', phoneLandscapeDrawing);
const phoneTilted = drawing('PhoneTiltedDrawing', phoneTiltedDrawing);
const confirm = drawing('ConfirmDrawing', confirmDrawing);
const doseList = drawing('DoseListDrawing', doseListDrawing);
const bracketBottomLeft = drawing('CornerMarkBottomLeft', cornerMarkBottomLeft);
const bracketTopRight = drawing('CornerMarkTopRight', cornerMarkTopRight);
const ruler = drawing('RulerDrawing', rulerDrawing);

const marker = (down: number, right: number): Overlay => ({ kind: 'corner marker', down, right });

export const slides: readonly Slide[] = [
  { illustration: intro, widthPct: 75, heightPct: 40, overlays: [] },
  {
    illustration: phoneLandscape,
    widthPct: 75,
    heightPct: 40,
    overlays: [
      { kind: 'drawing', drawing: bracketBottomLeft, width: 12, height: 12, down: 24, right: 15 },
      { kind: 'drawing', drawing: bracketTopRight, width: 12, height: 12, down: 15, right: 52 },
    ],
  },
  {
    illustration: phoneLandscape,
    widthPct: 75,
    heightPct: 40,
    overlays: [marker(15, 18), marker(15, 50), marker(22, 15), marker(22, 45)],
  },
  {
    illustration: phoneTilted,
    widthPct: 75,
    heightPct: 40,
    overlays: [{ kind: 'drawing', drawing: ruler, width: 120, height: 50, down: 17, right: 20 }],
  },
  { illustration: confirm, widthPct: 60, heightPct: 40, overlays: [] },
  { illustration: doseList, widthPct: 60, heightPct: 40, overlays: [] },
];

export const LAST_SLIDE = slides.length - 1;

// Consecutive grouped lines form one block; every other line stands alone.
export function lineBlocks(
  lines: readonly SlideLine[],
): { grouped: boolean; lines: SlideLine[] }[] {
  const blocks: { grouped: boolean; lines: SlideLine[] }[] = [];
  for (const line of lines) {
    const last = blocks[blocks.length - 1];
    if (line.grouped && last?.grouped) last.lines.push(line);
    else blocks.push({ grouped: line.grouped === true, lines: [line] });
  }
  return blocks;
}
