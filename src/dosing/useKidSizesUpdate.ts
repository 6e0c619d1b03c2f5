import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { setAfterPatientInfo } from '../shell/api';
import { GlobalImageIdContext } from '../shell/ImageIdProvider';
import { debugLog } from '../shell/log';
import { openRoute } from '../shell/navigation';
import { Route, type ScreenProps } from '../shell/routes';
import { useOneRequest } from '../shell/useOneRequest';
import { yearsOfMonths } from './logic/age';
import { type Decimal, toNumber } from './logic/decimal';
import type { TypedWeight } from './logic/weight';

type Params = ScreenProps<typeof Route.kidSizes>['route']['params'];

// The navigation actions that take the user a step back.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

// The kid sizes screen's update and its ways back to the medical data. One request at a time: a
// second press while one runs sends nothing, so only one answer can take the user back; a close
// while it runs waits for it.
export function useKidSizesUpdate(
  navigation: ScreenProps<typeof Route.kidSizes>['navigation'],
  { imageId, weight, height }: Params,
) {
  const { sending, run, isRunning } = useOneRequest();
  const { answers } = useContext(GlobalImageIdContext);
  // The service did not take the last update.
  const [updateFailed, setUpdateFailed] = useState(false);
  // The update button was pressed with the field empty and no weight of the service's to send.
  const [weightNeeded, setWeightNeeded] = useState(false);
  // The close button was pressed while an update ran: the screen goes back once it has ended.
  const [closing, setClosing] = useState(false);
  // An update has been sent, whatever became of it: the figures below are no longer current.
  const sent = useRef(false);
  const [updateSent, setUpdateSent] = useState(false);
  const closeWhenDone = useRef(false);
  // The screen is leaving by a way of its own (close, or an update's success).
  const leaving = useRef(false);

  // Back to the medical data. Once an update was sent it asks the service again and shows only
  // the new answer (no age of this screen's, which the service may not hold); before, it stays as
  // it was and asks nothing.
  const goBack = useCallback(() => {
    leaving.current = true;
    if (!sent.current) {
      openRoute(navigation, Route.medicalData);
      return;
    }
    openRoute(navigation, Route.medicalData, { age: undefined, weight: undefined });
  }, [navigation]);

  const close = useCallback(() => {
    if (!isRunning()) {
      goBack();
      return;
    }
    closeWhenDone.current = true;
    setClosing(true);
  }, [goBack, isRunning]);

  // Every other way back (the phone's back button) goes the close button's way once an update was
  // sent; the swipe back is turned off then, as it cannot be held while an update runs. A stack
  // replaced under the screen (a sign-in that ended) is no way back, and is never held.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!sent.current || leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        close();
      }),
    [navigation, close],
  );
  useEffect(() => {
    if (updateSent) navigation.setOptions({ gestureEnabled: false });
  }, [navigation, updateSent]);

  // The weight was typed again: the messages of the last press go.
  const weightChanged = useCallback(() => {
    setUpdateFailed(false);
    setWeightNeeded(false);
  }, []);

  // `onStart` runs only when the update is sent.
  const update = async (months: Decimal, typed: TypedWeight, onStart: () => void) => {
    if (typed.kind === 'rejected' || isRunning()) return;
    const weightRange = typed.kind === 'accepted' ? typed.text : weight;
    // Nothing typed and nothing known: there is no weight to send.
    if (weightRange === undefined) {
      setWeightNeeded(true);
      return;
    }
    const result = await run(() => {
      sent.current = true;
      // Whatever its answer, the service may hold the new figures: the last answer is out of date.
      answers.next();
      setUpdateSent(true);
      onStart();
      setUpdateFailed(false);
      return setAfterPatientInfo({ id: imageId, ageMonths: toNumber(months), weightRange, height });
    });
    if (result === undefined) return;
    if (!result.ok) {
      debugLog(`kid sizes: the update was not taken (${result.failure.kind})`);
      if (closeWhenDone.current) goBack();
      else setUpdateFailed(true);
      return;
    }
    leaving.current = true;
    const age = yearsOfMonths(months);
    openRoute(
      navigation,
      Route.medicalData,
      typed.kind === 'accepted' ? { age, weight: typed.text } : { age },
    );
  };

  return { sending, closing, updateFailed, weightNeeded, weightChanged, close, update };
}
