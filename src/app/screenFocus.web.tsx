import { type ReactElement, useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { ScreenLayout } from './screenFocus';

// What a keyboard can reach, and what a screen is headed by.
const FIELD = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled])';
const CONTROL = '[tabindex]:not([tabindex="-1"]), a[href], button:not([disabled])';
const HEADING = '[role="heading"], h1, h2, h3';

const shown = (element: HTMLElement) => element.getClientRects().length > 0;

// Where the focus goes on a screen just shown: its heading or its first field, when that is the
// first thing on it; else the screen itself, so that Tab goes through it from the top.
export function focusTarget(screen: HTMLElement): HTMLElement {
  const first = [...screen.querySelectorAll<HTMLElement>(`${HEADING}, ${FIELD}, ${CONTROL}`)].find(
    shown,
  );
  if (first && (first.matches(HEADING) || first.matches(FIELD))) return first;
  return screen;
}

// Focuses the screen's target once the screen is drawn and shown (the stack shows a new screen a
// moment after it is focused); false while it is not.
export function focusScreen(screen: HTMLElement): boolean {
  if (!shown(screen) || !screen.textContent) return false;
  const target = focusTarget(screen);
  if (!target.hasAttribute('tabindex') && !target.matches(FIELD)) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

// The first screen is met as the page opens; focus moves only when the screen changes.
let screensShown = 0;

const FRAMES = 60;

function ScreenFocus({ navigation, children }: Parameters<ScreenLayout>[0]) {
  const box = useRef<View>(null);
  useEffect(() => {
    let frame = 0;
    const unsubscribe = navigation.addListener('focus', () => {
      screensShown += 1;
      if (screensShown === 1) return;
      cancelAnimationFrame(frame);
      let tries = 0;
      const attempt = () => {
        const screen = box.current as unknown as HTMLElement | null;
        if (screen && focusScreen(screen)) return;
        tries += 1;
        if (tries < FRAMES) frame = requestAnimationFrame(attempt);
      };
      frame = requestAnimationFrame(attempt);
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [navigation]);
  return (
    <View ref={box} style={styles.screen}>
      {children}
    </View>
  );
}

// In the browser, after a screen change the focus goes to the new screen, as a screen reader and
// a keyboard expect; the screen left behind is hidden and would leave it nowhere.
export function screenFocusLayout(): ScreenLayout {
  return function Layout(props): ReactElement {
    return <ScreenFocus {...props} />;
  };
}

// The screen itself takes the focus without a ring around the whole window.
const styles = { screen: { flex: 1, outlineWidth: 0 } as ViewStyle };
