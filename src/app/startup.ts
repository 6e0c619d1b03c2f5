import { checkAuthenticated } from '../shell/api';
import { instructionFaces } from '../onboarding/faces';
import { loadFaces, loadStartFaces } from '../shell/kit/loadFonts';
import { debugLog } from '../shell/log';
import { Route } from '../shell/routes';
import { introFaces } from '../signin/faces';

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

export type StartUp = { fonts: Promise<void>; answer: Promise<unknown> };

let begun: StartUp | undefined;

// Loads the opening's fonts and sends the signed-in check, side by side (on the phones the fonts
// are all of them). The browser's entry calls it as it is evaluated, so that the check is on its
// way before React is; AppRoot takes over what it began.
export function beginStartUp(): void {
  if (begun) return;
  const fonts = loadStartFaces(introFaces);
  // AppRoot tells of a failure once it is up; till then the failure is no unhandled rejection.
  fonts.catch(() => {});
  const answer = fetchSignedInAnswer();
  // A signed-in start opens at the slides: their faces set out as soon as the answer says so.
  answer.then((value) => {
    if (firstRouteFor(value) === Route.instruction) loadFaces(instructionFaces).catch(() => {});
  });
  begun = { fonts, answer };
}

// What beginStartUp began (begun now if nothing was), handed over once: a later mount starts afresh.
export function takeStartUp(): StartUp {
  beginStartUp();
  const started = begun as StartUp;
  begun = undefined;
  return started;
}
