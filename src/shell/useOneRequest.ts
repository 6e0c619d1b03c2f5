import { useCallback, useRef, useState } from 'react';

import { useLatestRequest } from './useLatestRequest';

// One request at a time, for a screen whose press sends one. `run(request)` sends it unless one
// is under way (a second press can land before the button is drawn disabled, so a ref decides, not
// the state), and resolves to its answer, or to undefined when nothing was sent or the screen is
// gone by the time the answer comes: such an answer must change nothing on screen. `sending` is
// true from the send to the answer; `isRunning()` reads the same at once, for a press that must
// wait for the answer instead of sending.
export function useOneRequest() {
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const begin = useLatestRequest();

  const isRunning = useCallback(() => running.current, []);

  const run = useCallback(
    async <T>(request: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      const wanted = begin();
      setSending(true);
      try {
        const answer = await request();
        return wanted() ? answer : undefined;
      } finally {
        running.current = false;
        if (wanted()) setSending(false);
      }
    },
    [begin],
  );

  return { sending, run, isRunning };
}
