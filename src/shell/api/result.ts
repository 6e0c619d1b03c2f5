// Every backend call ends in one of these. Screens switch on `kind`; they never see a raw error.
export type ApiFailure =
  { kind: 'status'; status: number } | { kind: 'no-response' } | { kind: 'bad-answer' };

export type ApiResult<T> = { ok: true; value: T } | { ok: false; failure: ApiFailure };

export const succeeded = <T>(value: T): ApiResult<T> => ({ ok: true, value });
export const failed = <T>(failure: ApiFailure): ApiResult<T> => ({ ok: false, failure });

// Statuses that say the service could not answer at all (a proxy in front of it, or the service
// itself while busy): read as a refusal they would tell a user that their phone number is unknown
// while the service is merely down.
const UNAVAILABLE = new Set([502, 503, 504]);

// A status of 500 or more is the service's own refusal, unless it says the service is unavailable;
// anything else is a general failure.
export function isServiceRefusal(failure: ApiFailure): boolean {
  return failure.kind === 'status' && failure.status >= 500 && !UNAVAILABLE.has(failure.status);
}
