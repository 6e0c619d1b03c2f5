import { useEffect, useSyncExternalStore } from 'react';

import { facesSettled, subscribeFaceStates } from './faceState';
import { loadFaces } from './loadFonts';

// Whether every face of the list is in or has failed, asking for those not yet on their way: what
// waits on it draws no text before its faces are in (a face that failed leaves the system's).
export function useFacesSettled(families: readonly string[]): boolean {
  const settled = useSyncExternalStore(
    subscribeFaceStates,
    () => facesSettled(families),
    () => facesSettled(families),
  );
  const key = families.join(',');
  useEffect(() => {
    if (!settled) loadFaces(key.split(',')).catch(() => {});
  }, [settled, key]);
  return settled;
}
