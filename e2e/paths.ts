import { type AcceptedBody, type CallName, routes } from '../src/shell/api/contract';

// The service's calls as the app makes them (the paths of the app's contract), each by the name of
// its operation (the last part of its path), and the stand-in's own test-mode calls.
export const API = Object.fromEntries(
  Object.entries(routes).map(([name, route]) => [name, route.path]),
) as { [N in CallName]: (typeof routes)[N]['path'] };

// The body the page sent with a call, of the type the contract gives it: a journey that reads a
// field the contract renamed fails to compile.
export function sentBody<N extends CallName>(
  request: { postDataJSON(): unknown },
  _call: N,
): AcceptedBody<N> {
  return request.postDataJSON() as AcceptedBody<N>;
}

// The medical data of one photograph, as the app asks for it.
export const medicalInfoOf = (imageId: string) => `${API.getMedicalInfo}?imageId=${imageId}`;

export const TEST_MODE = {
  code: '/__test/code',
  fault: '/__test/fault',
  reset: '/__test/reset',
} as const;
