import { useEffect, useState } from 'react';

const RETRY_MS = 2000;

// What a bundle fetched on demand holds: at once when it is in already, else once it arrives,
// asking again every few seconds while the network fails (a ward's Wi-Fi drops). Nothing is set
// after the caller is gone. `load` is expected to hand back the one fetch under way, as import()
// does; the first drawing's is kept, so a new function each drawing starts nothing new.
export function useFetchedModule<T>(
  loadedNow: () => T | undefined,
  load: () => Promise<T>,
): T | undefined {
  // Held in a box: the value may be a component, which a state setter would call.
  const [box, setBox] = useState<{ value: T } | undefined>(() => {
    const value = loadedNow();
    return value === undefined ? undefined : { value };
  });
  const [firstLoad] = useState(() => load);
  const isIn = box !== undefined;
  useEffect(() => {
    if (isIn) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      firstLoad().then(
        (value) => live && setBox({ value }),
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
  }, [isIn, firstLoad]);
  return box?.value;
}
