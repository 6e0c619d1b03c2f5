import { type ComponentProps, createElement } from 'react';

import type RotateCoverOfCapture from '../capture/views/RotateCover';
import { useFetchedModule } from '../shell/useFetchedModule';
import { later, laterLoaded } from './screens.web';

type Cover = typeof RotateCoverOfCapture;

// The rotate prompt covers only the details form, one of the later screens: it comes with their
// bundle rather than before the first screen. By the time the form is shown the bundle is in (the
// form itself comes with it), so the cover is drawn at once; until then nothing is drawn, as for a
// screen whose bundle is not in yet, so that the form is never shown uncovered in an upright
// window, nor drawn a second time once the cover arrives.
export default function DetailsFormCover(props: ComponentProps<Cover>) {
  const Loaded = useFetchedModule<Cover>(
    () => laterLoaded()?.RotateCover,
    () => later().then((m) => m.RotateCover),
  );
  // The cover's one component, as the bundle exports it: the same on every drawing.
  return Loaded ? createElement(Loaded, props) : null;
}
