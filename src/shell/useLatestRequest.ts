import { useCallback, useEffect, useRef } from 'react';

// "Is this answer still wanted?" for every screen that awaits a request. `begin()` starts a
// request and returns its check: true while the screen is still there and no later `begin()` of the
// same hook has come since. An answer whose check is false must change nothing on screen.
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const mine = ++latest.current;
    return () => mounted.current && mine === latest.current;
  }, []);
}
