// The backend service faked at the network boundary, for the app's tests: it records each request
// (path with its query, and the JSON body) and answers from the handlers given. It holds both sides
// to the call contract as the service does: a request body or query the contract refuses, or an
// answer of success the contract refuses (unless the test marks it as outside the contract, to see
// the app refuse it), fails the test.

// The answer checks, loaded with the test file as the app loads them once its first screen is up,
// rather than in the first test that reads an answer.
import '../src/shell/api/answerChecks';
import { type Schema, Validator } from '@cfworker/json-schema';

import { type CallName, calls, routes } from '../src/shell/api/contract';
import { deferred } from './deferred';

// `outsideContract`: an answer the contract refuses, sent on purpose.
export type Answer = { status: number; body?: unknown; outsideContract?: true } | 'no response';
export type Handler = (call: RecordedCall) => Answer | Promise<Answer>;

export type RecordedCall = { method: string; path: string; query: string; body: unknown };

const callAt = new Map<string, CallName>(
  Object.entries(routes).map(([name, route]) => [
    `${route.method} ${route.path}`,
    name as CallName,
  ]),
);

// A request's schema as the app may send it: an image id goes back as the backend gave it, which
// may be a number (the contract's `Sent` types), written out in a query.
function asSent(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(asSent);
  if (typeof schema !== 'object' || schema === null) return schema;
  const node = Object.fromEntries(Object.entries(schema).map(([k, v]) => [k, asSent(v)]));
  // In a query the number is written out.
  const written = { type: 'string', pattern: '^[0-9]+$' };
  return node.description === 'image id' ? { anyOf: [node, { type: 'number' }, written] } : node;
}

// Whether `value` is what the schema states, and if not, where it is not (the deepest place).
function refusal(schema: unknown, value: unknown): string | undefined {
  if (!schema) return undefined;
  const result = new Validator(schema as Schema, '7').validate(value);
  if (result.valid) return undefined;
  const places = result.errors.map((error) => error.instanceLocation);
  return places.reduce((a, b) => (b.length > a.length ? b : a), '#');
}

// Every breach of the contract met in a test, checked once the test ends.
const breaches: string[] = [];
afterEach(() => {
  const met = breaches.splice(0);
  expect(met).toEqual([]);
});

export function fakeBackend() {
  const recorded: RecordedCall[] = [];
  const handlers = new Map<string, Handler>();

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const { pathname, search } = new URL(url);
    const call: RecordedCall = {
      method: init.method ?? 'GET',
      path: pathname,
      query: search,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    recorded.push(call);
    const name = callAt.get(`${call.method} ${call.path}`);
    if (name) {
      const { body, querystring } = calls[name] as { body?: object; querystring?: object };
      const query = Object.fromEntries(new URLSearchParams(search));
      const refused =
        (body && refusal(asSent(body), call.body)) ??
        (querystring && refusal(asSent(querystring), query));
      if (refused) breaches.push(`${name}: the app sent what the contract refuses at ${refused}`);
    }
    const handler = handlers.get(`${call.method} ${call.path}`);
    const answer = handler ? await handler(call) : { status: 404 };
    if (answer === 'no response') throw new TypeError('Network request failed');
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    // The answer as it goes over the wire, where an undefined field is no field.
    if (name && answer.status === 200 && !answer.outsideContract) {
      const refused = refusal(calls[name].answer, text === '' ? undefined : JSON.parse(text));
      if (refused) breaches.push(`${name}: an answer the contract refuses at ${refused}`);
    }
    return { status: answer.status, text: async () => text } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    calls: recorded,
    on(method: 'GET' | 'POST', path: string, handler: Handler | Answer) {
      handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    callsTo: (path: string) => recorded.filter((c) => c.path === path),
  };
}

// Answers given in turn, one request each; the last one stays for every later request.
export function inTurn(...answers: (Answer | Promise<Answer>)[]): Handler {
  return () => (answers.length > 1 ? answers.shift()! : answers[0]);
}

// A request left unanswered while the test runs. It is let go (as no response) once the test ends,
// so that no request's timer outlives the test.
const stillPending: (() => void)[] = [];
afterEach(() => {
  for (const release of stillPending.splice(0)) release();
});
export function pending(): Promise<Answer> {
  const { promise, resolve } = deferred<Answer>();
  stillPending.push(() => resolve('no response'));
  return promise;
}

// An answer that the test lets go when it wants.
export function held<T>() {
  const { promise, resolve } = deferred<T>();
  return { promise, release: resolve };
}

export const MEDICAL_INFO_PATH = routes.getMedicalInfo.path;
export const UPDATE_WEIGHT_INFO_PATH = routes.updateWeightInfo.path;
export const AFTER_PATIENT_INFO_PATH = routes.setAfterPatientInfo.path;
