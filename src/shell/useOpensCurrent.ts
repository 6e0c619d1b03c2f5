import { useEffect, useRef, useState } from 'react';

type Navigation = {
  addListener: (event: 'focus', callback: () => void) => () => void;
  isFocused: () => boolean;
};

// A screen opened again (the browser's Forward, a restored entry, any way the stack brings it back)
// whose parameters are no longer current shows nothing of them and opens what is current instead.
// Asked each time the screen comes into focus: a screen that is up when its figures go out of date
// (a correction it sent) stays, as its own steps decide. Gives whether the screen is out of date.
export function useOpensCurrent(
  navigation: Navigation,
  isCurrent: () => boolean,
  openCurrent: () => void,
): boolean {
  const [stale, setStale] = useState(() => !isCurrent());
  const latest = useRef({ isCurrent, openCurrent });
  useEffect(() => {
    latest.current = { isCurrent, openCurrent };
  });
  useEffect(() => {
    const check = () => {
      if (latest.current.isCurrent()) return;
      setStale(true);
      latest.current.openCurrent();
    };
    if (navigation.isFocused()) check();
    return navigation.addListener('focus', check);
  }, [navigation]);
  return stale;
}
