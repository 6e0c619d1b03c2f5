import { useCallback, useState } from 'react';

import type { SignInFormName } from './logic/types';

type Shown = {
  form: SignInFormName;
  runAnim: boolean;
  // Bumped at every switch, so that the form shown is always a fresh, empty one.
  generation: number;
};

// Which sign-in form the opening shows, and whether its intro plays: the login form first, with the
// intro unless the service ended the session.
export function useShownForm(sessionEnded: boolean) {
  const [shown, setShown] = useState<Shown>({
    form: 'login',
    runAnim: !sessionEnded,
    generation: 0,
  });

  // One step: the intro never plays again, and what it moved stays where it is.
  const changeForm = useCallback((next: SignInFormName) => {
    setShown((current) => ({ form: next, runAnim: false, generation: current.generation + 1 }));
  }, []);

  return { ...shown, changeForm };
}
