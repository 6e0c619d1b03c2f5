import type { AnswerReader } from './client';

// Answers are read in two ways. The first screen's two (the signed-in check and the code form's
// answer, signin.ts) are read by hand with the guard in types.ts. The others are JSON Schema checks of
// the call contract (answerChecks.ts): the checker and the schemas weigh more than the first
// screen's own code (9 KiB gzip against 6), so they come apart from it, on the web in a bundle of
// their own.

type AnswerChecks = typeof import('./answerChecks');

let checks: Promise<AnswerChecks> | undefined;

// Loads the answer checks once; after a failure (no network) the next request tries again.
export function loadAnswerChecks(): Promise<AnswerChecks> {
  checks ??= import('./answerChecks').catch((error: unknown) => {
    checks = undefined;
    throw error;
  });
  return checks;
}

// Fetches the answer checks once the first screen is drawn, so that they are in before a later
// screen's first request needs them.
export function preloadAnswerChecks(): () => void {
  const frame = requestAnimationFrame(() => {
    loadAnswerChecks().catch(() => {});
  });
  return () => cancelAnimationFrame(frame);
}

// A reader from the answer checks. They are asked for as the request sets out, so that, were they
// not in yet, they come in beside the answer rather than after it.
export function checkedReader<T>(pick: (checks: AnswerChecks) => AnswerReader<T>): AnswerReader<T> {
  const loading = loadAnswerChecks();
  loading.catch(() => {}); // a request that fails never reads: its failure is enough
  return async (json) => pick(await loading)(json);
}
