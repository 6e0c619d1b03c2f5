import { useEffect, useState } from 'react';

import {
  getMedicalInfo,
  type HeightWeightRow,
  type JsonValue,
  type MedicalInfo,
} from '../shell/api';
import { debugLog } from '../shell/log';
import { Route, type RootStackParamList } from '../shell/routes';
import { useLatestRequest } from '../shell/useLatestRequest';
import { type ColorZone, colorZoneFor } from './logic/colorZone';

// What the latest answer said; every answer replaces all of it.
export type Figures = {
  table?: HeightWeightRow[];
  height?: JsonValue;
  medicalInfo?: MedicalInfo;
  ageMonths?: number;
  zone: ColorZone;
  // `weightRange` as the service sent it.
  weight?: number | string;
};

// Whether the figures held are the service's current ones: while a request runs, or after it
// failed, they may be out of date and are not shown as the child's.
export type FetchState = 'running' | 'failed' | 'done';

type Params = RootStackParamList[typeof Route.medicalData];

// The child's figures, asked for on first show, at every new set of parameters (a correction of
// age or weight) and at every `retry`. `figures` is the latest answer that came, kept while a new
// one is awaited; `current` is that answer only while it is the answer to the latest request.
// Nothing is asked for while `wanted` is off.
export function useMedicalInfo(params: Params, wanted = true) {
  const [figures, setFigures] = useState<Figures | undefined>(undefined);
  // Each press of "try again" is a new attempt for the same parameters.
  const [attempt, setAttempt] = useState(0);
  // Which request (parameters and attempt) the last answer or failure belongs to.
  const [settled, setSettled] = useState<{ params: object; attempt: number; failed: boolean }>();
  const begin = useLatestRequest();

  // A later request makes the answer of an earlier one unwanted.
  useEffect(() => {
    if (!wanted) return;
    const latest = begin();
    void getMedicalInfo(params.imageId).then((result) => {
      if (!latest()) return;
      if (!result.ok) {
        debugLog(`medical data: no result (${result.failure.kind})`);
        setSettled({ params, attempt, failed: true });
        return;
      }
      const { table, res } = result.value;
      setFigures({
        table,
        height: res.height,
        medicalInfo: res.medicalInfo,
        ageMonths: res.ageMonths,
        zone: colorZoneFor(res.color),
        weight: res.weightRange,
      });
      setSettled({ params, attempt, failed: false });
    });
  }, [params, attempt, begin, wanted]);

  const fetchState: FetchState =
    settled?.params !== params || settled.attempt !== attempt
      ? 'running'
      : settled.failed
        ? 'failed'
        : 'done';
  const current = fetchState === 'done' ? figures : undefined;
  const retry = () => setAttempt((n) => n + 1);
  return { figures, current, fetchState, retry };
}
