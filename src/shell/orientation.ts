import * as ScreenOrientation from 'expo-screen-orientation';
import { useSyncExternalStore } from 'react';

import { debugLog } from './log';

export type LockedOrientation = 'portrait' | 'landscape';

// What the app's lock requests came to. Most desktop browsers and tablets' browsers refuse every
// lock, so a screen that counts on the lock has to know when it is not there.
export type OrientationLockState = {
  // The orientation the latest request locked, or none: the window may turn.
  held: LockedOrientation | undefined;
  // The latest lock request failed: here the orientation cannot be locked.
  fails: boolean;
};

let state: OrientationLockState = { held: undefined, fails: false };
const listeners = new Set<() => void>();
// Requests are issued in order (a release, then a lock at once): only the latest one's outcome
// says what is held.
let latestRequest = 0;

function update(next: Partial<OrientationLockState>) {
  const merged = { ...state, ...next };
  if (merged.held === state.held && merged.fails === state.fails) return;
  state = merged;
  listeners.forEach((listener) => listener());
}

// A failed request is only noted: the screen goes on either way.
async function attempt(
  what: string,
  action: () => Promise<void>,
  outcome: { done: Partial<OrientationLockState>; failed: Partial<OrientationLockState> },
): Promise<void> {
  const request = ++latestRequest;
  // An outcome overtaken by a later request still tells whether locking works here.
  const settled = (next: Partial<OrientationLockState>) =>
    request === latestRequest ? next : next.fails === undefined ? {} : { fails: next.fails };
  try {
    await action();
    update(settled(outcome.done));
  } catch (error) {
    debugLog(`orientation: ${what} failed`, error);
    update(settled(outcome.failed));
  }
}

const lock = (orientation: LockedOrientation, what: string, lockAsync: () => Promise<void>) =>
  attempt(what, lockAsync, {
    done: { held: orientation, fails: false },
    failed: { held: undefined, fails: true },
  });

export const lockPortrait = () =>
  lock('portrait', 'portrait lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  );

export const lockLandscape = () =>
  lock('landscape', 'landscape lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  );

// A release that fails leaves whatever was held.
export const unlockOrientation = () =>
  attempt('unlock', () => ScreenOrientation.unlockAsync(), {
    done: { held: undefined },
    failed: {},
  });

export function orientationLockNow(): OrientationLockState {
  return state;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The lock's state, drawn again whenever a request's outcome changes it.
export function useOrientationLock(): OrientationLockState {
  return useSyncExternalStore(subscribe, orientationLockNow, orientationLockNow);
}
