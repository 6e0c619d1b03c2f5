import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './log';

// A failed lock (a desktop browser, say) is only noted: the screen works the same either way.
async function attempt(what: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    debugLog(`orientation: ${what} failed`, error);
  }
}

export const lockPortrait = () =>
  attempt('portrait lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  );

export const lockLandscape = () =>
  attempt('landscape lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  );

export const unlockOrientation = () => attempt('unlock', () => ScreenOrientation.unlockAsync());
