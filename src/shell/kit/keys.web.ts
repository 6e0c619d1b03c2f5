import { type RefObject, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Escape closes what is open, while it is open. The first listener that hears a press keeps it
// from the others, so that one press closes one thing.
export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    // Before the page's own handlers, which would take the key for a field or a list.
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [active]);
}

// While the popup is shown, the focus is in it: on its first control at first, Tab and Shift+Tab
// going round its controls; Escape closes it. When it goes, the focus goes back where it was (a
// frame later, once what lay under the popup takes the focus again).
export function useModalFocus(box: RefObject<View | null>, onEscape: () => void): void {
  useEscape(true, onEscape);
  // Taken as the popup is first drawn: once it is up, what lies under it has let the focus go.
  const [before] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    const controls = () =>
      node ? [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => !c.inert) : [];
    controls()[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !node) return;
      const all = controls();
      if (!all.length) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? all.length - 1
          : at - 1
        : at === -1 || at === all.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      all[next].focus();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      requestAnimationFrame(() => {
        if (before?.isConnected) before.focus();
      });
    };
  }, [box, before]);
}

// Puts the keyboard's focus on a view, once it is drawn.
export function focusView(view: View | null): void {
  requestAnimationFrame(() => (view as unknown as HTMLElement | null)?.focus());
}
