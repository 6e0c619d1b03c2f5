import { type CallName, routes } from '../src/shell/api/contract';

// The service's calls as the app makes them (the paths of the app's contract), each by the name of
// its operation (the last part of its path), and the stand-in's own test-mode calls.
export const API = Object.fromEntries(
  Object.entries(routes).map(([name, route]) => [name, route.path]),
) as { [N in CallName]: (typeof routes)[N]['path'] };

// The medical data of one photograph, as the app asks for it.
export const medicalInfoOf = (imageId: string) => `${API.getMedicalInfo}?imageId=${imageId}`;

export const TEST_MODE = {
  code: '/__test/code',
  fault: '/__test/fault',
  reset: '/__test/reset',
} as const;
