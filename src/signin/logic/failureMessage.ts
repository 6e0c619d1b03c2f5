import { type ApiFailure, isServiceRefusal } from '../../shell/api';

// The line a form shows after a failed request: the service's own refusal for 500 and above (but
// 502–504, the service unavailable), the general text for any other status, and nothing when no answer came (or it could not be read).
export function failureMessage(failure: ApiFailure, refusal: string, general: string): string {
  if (isServiceRefusal(failure)) return refusal;
  if (failure.kind === 'status') return general;
  return '';
}
