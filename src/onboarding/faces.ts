import { fonts } from '../shell/kit';
import { SlideText } from './texts';

// The faces of the instruction slides, the first screen of a signed-in start: the header's title
// and tagline, the skip and done links, and every line of every slide.
export const instructionFaces: readonly string[] = [
  ...new Set([
    fonts.vigaRegular,
    fonts.assistantBold,
    fonts.assistantSemiBold,
    ...SlideText.flat().map((line) => fonts[line.font]),
  ]),
];
