import { type ReactNode, useLayoutEffect } from 'react';

import { instructionFaces } from '../onboarding/faces';
import { everyFace, useFacesSettled } from '../shell/kit';
import { Route, type RouteName } from '../shell/routes';
import { openingFaces } from '../signin/faces';
import { takeFirstFrameAway } from './firstFrame';

// The faces a screen draws as it is first shown. The two a start opens at name their own, so that
// a start waits for those alone; every later screen waits for all of them, which come in once the
// first screen is drawn (and are in long before a clinician gets that far).
export function screenFaces(name: RouteName, params: unknown): readonly string[] {
  if (name === Route.opening)
    return openingFaces((params as { sessionEnded?: unknown } | undefined)?.sessionEnded === true);
  if (name === Route.instruction) return instructionFaces;
  return everyFace;
}

// Draws a screen once its faces are in (or have failed, leaving the system's): no text of it is
// ever drawn in a face it does not end in. The first screen drawn takes the page's own first
// frame away, in the same frame.
export function FacesFirst({ faces, children }: { faces: readonly string[]; children: ReactNode }) {
  const settled = useFacesSettled(faces);
  useLayoutEffect(() => {
    if (settled) takeFirstFrameAway();
  }, [settled]);
  return settled ? children : null;
}
