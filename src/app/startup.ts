import * as Font from 'expo-font';

import { checkAuthenticated } from '../shell/api';
import { platformFontMap } from '../shell/kit/fonts';
import { debugLog } from '../shell/log';
import { Route } from '../shell/routes';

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
export function firstRouteFor(answer: unknown): typeof Route.instruction | typeof Route.opening {
  return answer ? Route.instruction : Route.opening;
}

export function loadFonts(): Promise<void> {
  return Font.loadAsync(platformFontMap());
}
