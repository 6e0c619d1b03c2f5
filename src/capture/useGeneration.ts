import { useCallback, useEffect, useMemo, useRef } from 'react';

// A counter of photographs. Work started for one photograph checks, when it completes, that the
// view is still there and that no retake or new shutter press has come since; if not, its result
// changes nothing.
export function useGeneration() {
  const current = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const next = useCallback(() => ++current.current, []);
  const now = useCallback(() => current.current, []);
  const isCurrent = useCallback((g: number) => mounted.current && g === current.current, []);
  return useMemo(() => ({ next, now, isCurrent }), [next, now, isCurrent]);
}
