// Answers that end a request early. The error keys are the app's message keys where one fits.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: string,
  ) {
    super(key);
  }
}

// Malformed input: missing fields, wrong JSON types, values outside the rules.
export const badRequest = (key = 'INVALID_FORM') => new HttpError(400, key);
export const notAuthenticated = () => new HttpError(401, 'AUTHENTICATION_REQUIRED');
export const notFound = () => new HttpError(404, 'NOT_FOUND');
// The service's own refusals are 500: the app reads 500 and above as the specific case.
export const refusal = (key: string) => new HttpError(500, key);
// The service cannot answer now (a database that is busy or broken, a disk that is full).
export const unavailable = () => new HttpError(503, 'SERVICE_UNAVAILABLE');
