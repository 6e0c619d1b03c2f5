import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './log';

// The orientation lock is a request the platform may refuse or ignore: browsers refuse it, and
// tablets that lay apps out beside others (an iPad without full screen, Android 16 on 600 dp and
// more) take it and turn nothing. So nothing here records what was asked for; a screen draws from
// the window's actual shape, and each request only asks.

// A failed request is only noted: the screen goes on either way.
async function ask(what: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    debugLog(`orientation: ${what} failed`, error);
  }
}

export const lockPortrait = () =>
  ask('portrait lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  );

export const lockLandscape = () =>
  ask('landscape lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  );

export const unlockOrientation = () => ask('unlock', () => ScreenOrientation.unlockAsync());
