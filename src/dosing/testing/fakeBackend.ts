// A stand-in for the backend service at the network boundary, for the screens' tests: it records
// each request (path with its query, and the JSON body) and answers from the handlers given.

// The answer checks, loaded with the test file as the app loads them once its first screen is up,
// rather than in the first test that reads an answer.
import '../../shell/api/answerChecks';
import { routes } from '../../shell/api/contract/routes';
import { deferred } from '../../../test/deferred';

export type Answer = { status: number; body?: unknown } | 'no response';
export type Handler = (call: RecordedCall) => Answer | Promise<Answer>;

export type RecordedCall = { method: string; path: string; query: string; body: unknown };

export function fakeBackend() {
  const calls: RecordedCall[] = [];
  const handlers = new Map<string, Handler>();

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const { pathname, search } = new URL(url);
    const call: RecordedCall = {
      method: init.method ?? 'GET',
      path: pathname,
      query: search,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const handler = handlers.get(`${call.method} ${call.path}`);
    const answer = handler ? await handler(call) : { status: 404 };
    if (answer === 'no response') throw new TypeError('Network request failed');
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return { status: answer.status, text: async () => text } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    calls,
    on(method: 'GET' | 'POST', path: string, handler: Handler | Answer) {
      handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    callsTo: (path: string) => calls.filter((c) => c.path === path),
  };
}

// An answer that the test lets go when it wants.
export function held<T>() {
  const { promise, resolve } = deferred<T>();
  return { promise, release: resolve };
}

export const MEDICAL_INFO_PATH = routes.getMedicalInfo.path;
export const UPDATE_WEIGHT_INFO_PATH = routes.updateWeightInfo.path;
export const AFTER_PATIENT_INFO_PATH = routes.setAfterPatientInfo.path;
