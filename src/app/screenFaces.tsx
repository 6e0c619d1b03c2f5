import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { instructionFaces } from '../onboarding/faces';
import { everyFace, iconFamilies, useFacesSettled } from '../shell/kit';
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

// An icon whose face is not in draws its mark, which any system font has: a screen waits for its
// icon faces this long at most once its text faces are in, so that an icon font that is slow to
// come, or never answers, holds no screen back (the glyph takes the mark's place when it comes).
export const ICON_FACE_PATIENCE_MS = 3000;

// Draws a screen once its faces are in (or have failed, leaving the system's): no text of it is
// ever drawn in a face it does not end in. The first screen drawn takes the page's own first
// frame away, in the same frame.
export function FacesFirst({ faces, children }: { faces: readonly string[]; children: ReactNode }) {
  const textFaces = useMemo(() => faces.filter((face) => !iconFamilies.includes(face)), [faces]);
  const everyOneSettled = useFacesSettled(faces);
  const textSettled = useFacesSettled(textFaces);
  const [iconWaitOver, setIconWaitOver] = useState(false);
  useEffect(() => {
    if (everyOneSettled || !textSettled) return;
    const timer = setTimeout(() => setIconWaitOver(true), ICON_FACE_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [everyOneSettled, textSettled]);
  const settled = everyOneSettled || (textSettled && iconWaitOver);
  useLayoutEffect(() => {
    if (settled) takeFirstFrameAway();
  }, [settled]);
  return settled ? children : null;
}
