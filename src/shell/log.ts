// The debug log. It records what happened to a request (method, path, status or kind of failure)
// and short notes; it is never handed a body, a cookie, a code, a phone number, a name or an e-mail.

export type RequestOutcome = number | 'no-response' | 'bad-answer';

export function logRequest(method: string, path: string, outcome: RequestOutcome): void {
  console.log(`[api] ${method} ${path} -> ${outcome}`);
}

export function debugLog(message: string, error?: unknown): void {
  console.log(`[debug] ${message}${error === undefined ? '' : `: ${describe(error)}`}`);
}

export function debugWarn(message: string, error?: unknown): void {
  console.warn(`[debug] ${message}${error === undefined ? '' : `: ${describe(error)}`}`);
}

// Only the error's own message: never a whole object that might hold a request or a response.
function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return typeof error;
}
