import * as Font from 'expo-font';

import { checkAuthenticated } from './api';
import { platformFontMap } from './kit/fonts';
import { debugLog } from './log';

// The signed-in answer: the check's body when it succeeded, false when it failed.
export async function fetchSignedInAnswer(): Promise<unknown> {
  const result = await checkAuthenticated();
  if (!result.ok) {
    debugLog(`signed-in check failed (${result.failure.kind})`);
    return false;
  }
  return result.value;
}

// Which route the stack opens at. A body of null reads as false, like any other false answer.
export function firstRouteFor(answer: unknown): 'instruction' | 'opening' {
  return answer ? 'instruction' : 'opening';
}

export function loadFonts(): Promise<void> {
  return Font.loadAsync(platformFontMap());
}
