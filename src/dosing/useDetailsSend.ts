import { type ImageId, updateWeightInfo } from '../shell/api';
import { debugLog } from '../shell/log';
import { type AppNavigation, openRoute } from '../shell/navigation';
import { Route } from '../shell/routes';
import { useOneRequest } from '../shell/useOneRequest';

export type FormDetails = { age: number; gender: number; bodyType: number };

// The details form's request. One request at a time: a second press while one runs sends
// nothing, so only one answer can open the medical data.
export function useDetailsSend(navigation: AppNavigation, imageId: ImageId) {
  const { sending, run } = useOneRequest();

  // `onStart` runs only when the request is sent.
  const send = async ({ age, gender, bodyType }: FormDetails, onStart: () => void) => {
    const result = await run(() => {
      onStart();
      return updateWeightInfo({ imageId, age, gender, bodyType });
    });
    if (result === undefined) return;
    if (result.ok) openRoute(navigation, Route.medicalData, { imageId });
    else debugLog(`details form: the patient details were not taken (${result.failure.kind})`);
  };

  return { sending, send };
}
