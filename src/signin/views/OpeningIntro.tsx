import illustration from '../../../assets/drawings/OpeningIllustration.svg';
import { Tagline, TitleRuns, useUnits, VectorImage } from '../../shell/kit';
import FadeIn from './FadeIn';
import ScaleDown from './ScaleDown';
import SlideUp from './SlideUp';

// The intro, in ms from the first drawing: the title's runs one after the other, then the tagline,
// then the illustration shrinks and rises with the title while the form fades in.
const TITLE_RUN_DELAYS = [1000, 2000, 3000];
const TAGLINE_DELAY = 4000;
export const SETTLE_DELAY = 5000;
const ILLUSTRATION_RISE_DELAY = 5100;

// Where the illustration and the title block end, in points from their places, and how far the
// illustration shrinks.
const ILLUSTRATION_END = -20;
const TITLE_END = -65;
const ILLUSTRATION_END_SCALE = 0.5;
const ILLUSTRATION_HEIGHT_VH = 24;

// Room kept under the illustration's box, so that once risen and shrunk (about its centre) it
// stays clear of the risen title; only a short window needs any.
export function gapUnderIllustration(boxHeight: number): number {
  const drawingBottom = boxHeight / 2 + (ILLUSTRATION_END_SCALE * boxHeight) / 2 + ILLUSTRATION_END;
  const titleTop = boxHeight + TITLE_END;
  const clearance = 4;
  return Math.max(0, drawingBottom - titleTop + clearance);
}

// The opening's illustration, title and tagline, played in once (`runAnim`) and then left where
// the intro put them.
export default function OpeningIntro({ runAnim }: { runAnim: boolean }) {
  const { vh, vw } = useUnits();
  const illustrationHeight = vh(ILLUSTRATION_HEIGHT_VH);
  return (
    <>
      <SlideUp
        runAnim={runAnim}
        delay={ILLUSTRATION_RISE_DELAY}
        height={110}
        val={ILLUSTRATION_END}
        style={{ marginBottom: gapUnderIllustration(illustrationHeight) }}
      >
        <ScaleDown runAnim={runAnim} delay={SETTLE_DELAY}>
          <VectorImage source={illustration} width={vw(47)} height={illustrationHeight} />
        </ScaleDown>
      </SlideUp>
      <SlideUp runAnim={runAnim} delay={SETTLE_DELAY} height={120} val={TITLE_END}>
        <TitleRuns
          size={24}
          wrapRun={(run, i) => (
            <FadeIn runAnim={runAnim} delay={TITLE_RUN_DELAYS[i]}>
              {run}
            </FadeIn>
          )}
        />
        <FadeIn runAnim={runAnim} delay={TAGLINE_DELAY}>
          <Tagline fontSize={16} dashThickness={4} dashGap={3} width={vw(60)} />
        </FadeIn>
      </SlideUp>
    </>
  );
}
