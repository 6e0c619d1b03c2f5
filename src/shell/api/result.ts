// Every backend call ends in one of these. Screens switch on `kind`; they never see a raw error.
export type ApiFailure =
  { kind: 'status'; status: number } | { kind: 'no-response' } | { kind: 'bad-answer' };

export type ApiResult<T> = { ok: true; value: T } | { ok: false; failure: ApiFailure };

export const succeeded = <T>(value: T): ApiResult<T> => ({ ok: true, value });
export const failed = <T>(failure: ApiFailure): ApiResult<T> => ({ ok: false, failure });

// A status of 500 or more is the service's own refusal; anything lower is a general failure.
export function isServiceRefusal(failure: ApiFailure): boolean {
  return failure.kind === 'status' && failure.status >= 500;
}
