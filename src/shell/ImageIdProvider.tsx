import { createContext, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';

import type { ImageId } from './api';
import { forgetForwardHistory } from './history';

// Which of the service's answers for the photograph held is the current one. Counted up at every
// answer and at every step after which the last answer may be out of date (a correction sent),
// so that a screen opened from an earlier answer can tell it is not current.
export type AnswerMarks = {
  // A new mark, now the current one.
  next: () => number;
  isCurrent: (mark: number | undefined) => boolean;
};

export type ImageIdHolder = {
  gImageId: ImageId | null;
  setGImageId: (id: ImageId | null) => void;
  answers: AnswerMarks;
};

const noMarks: AnswerMarks = { next: () => 0, isCurrent: () => true };

export const GlobalImageIdContext = createContext<ImageIdHolder>({
  gImageId: null,
  setGImageId: () => {},
  answers: noMarks,
});

// A screen opened for another photograph than the one held is not current. Without a photograph
// held (no upload in this run) there is nothing to tell it from.
export function isHeldPhoto(holder: ImageIdHolder, imageId: ImageId): boolean {
  return holder.gImageId === null || holder.gImageId === imageId;
}

export function ImageIdProvider({ children }: { children: ReactNode }) {
  const [gImageId, setHeld] = useState<ImageId | null>(null);
  const held = useRef<ImageId | null>(null);
  const mark = useRef(0);
  const answers = useMemo<AnswerMarks>(
    () => ({
      next: () => {
        mark.current += 1;
        return mark.current;
      },
      // A screen given no mark was opened from no answer of this run's.
      isCurrent: (m) => m === undefined || m === mark.current,
    }),
    [],
  );
  // A new photograph: every screen of the one before, and its answers, are out of date.
  const setGImageId = useCallback(
    (id: ImageId | null) => {
      if (id !== held.current) {
        held.current = id;
        answers.next();
        forgetForwardHistory();
      }
      setHeld(id);
    },
    [answers],
  );
  const holder = useMemo(
    () => ({ gImageId, setGImageId, answers }),
    [gImageId, setGImageId, answers],
  );
  return <GlobalImageIdContext.Provider value={holder}>{children}</GlobalImageIdContext.Provider>;
}
