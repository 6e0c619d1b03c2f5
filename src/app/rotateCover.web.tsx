import { type ComponentProps, useEffect, useState } from 'react';

import type RotateCoverOfCapture from '../capture/views/RotateCover';
import { later, laterLoaded } from './screens.web';

type Cover = typeof RotateCoverOfCapture;

const RETRY_MS = 2000;

// The rotate prompt covers only the details form, one of the later screens: it comes with their
// bundle rather than before the first screen. By the time the form is shown the bundle is in (the
// form itself comes with it), so the cover is drawn at once; until then nothing is drawn, as for a
// screen whose bundle is not in yet, so that the form is never shown uncovered in an upright
// window, nor drawn a second time once the cover arrives.
export default function RotateCover(props: ComponentProps<Cover>) {
  const [Loaded, setLoaded] = useState<Cover | undefined>(() => laterLoaded()?.RotateCover);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      later().then(
        (m) => live && setLoaded(() => m.RotateCover),
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Loaded]);
  return Loaded ? <Loaded {...props} /> : null;
}
