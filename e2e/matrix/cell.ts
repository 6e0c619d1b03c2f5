// One cell of the fault matrix: a backend call, a fault the stand-in answers it with, and the
// journey that meets the fault in the browser. Faults are set for this cell's browser alone.
import assert from 'node:assert/strict';

import { expect, type Request } from '@playwright/test';

import type { Journey } from '../fixtures';
import { API } from '../paths';
import { framesDrawn } from '../steps/shared';
import { logInAgain } from '../steps/signin';

export const FAULTS = [
  '400',
  '401',
  '404',
  '500',
  '503',
  'drop',
  'hang',
  'malformed JSON',
  'missing fields',
  'wrong types',
] as const;
export type FaultName = (typeof FAULTS)[number];

// How the app meets a fault: a status below 500, one of 500 or more, no answer at all, or a 2xx
// answer whose body is not what the service sends.
export type Seen = 'general' | 'refusal' | 'no answer' | '2xx';

function seenAs(fault: FaultName): Seen {
  // 502–504 say the service is unavailable: the general text, not its refusal.
  if (/^\d+$/.test(fault)) {
    const status = Number(fault);
    return status >= 500 && ![502, 503, 504].includes(status) ? 'refusal' : 'general';
  }
  if (fault === 'drop' || fault === 'hang') return 'no answer';
  return '2xx';
}

export type Call = {
  // The call's operation: the last part of its path.
  name: string;
  method: 'GET' | 'POST';
  // As the stand-in sees it: one leading slash.
  path: string;
  // A 2xx body without the fields the app reads, and one whose fields are of the wrong JSON types.
  missing: unknown;
  wrongTypes: unknown;
  // How the cell's browser starts: signed in through the stand-in and opened, opened as it is, or
  // left to the cell.
  start: 'signed in' | 'signed out' | 'by the cell';
  run: (cell: Cell) => Promise<void>;
};

export type Cell = Journey & {
  fault: FaultName;
  seen: Seen;
  // A 401 to a call made while signed in: the app ends the session and shows the login.
  sessionLost: boolean;
  // The user the cell's browser was signed in as, for cells that start signed in.
  phone?: string;
  // Sets the fault on the stand-in for this browser; the next request to the path meets it.
  inject: () => Promise<void>;
  // Starts watching the call; the returned wait ends once its request has ended in the browser,
  // checks that it met the fault, and lets the screen draw its answer.
  watch: () => () => Promise<void>;
  // Before the user tries again: nothing of the fault is left on the stand-in.
  clear: () => Promise<void>;
};

// A dropped connection on a kept-alive socket is sent again by the browser itself, so a drop is
// set for a few requests; `clear` uses up what the browser left.
const DROPS = 3;

function standInFault(call: Call, fault: FaultName) {
  switch (fault) {
    case 'drop':
      return { kind: 'drop' as const, times: DROPS };
    case 'hang':
      return { kind: 'hang' as const };
    case 'malformed JSON':
      return { kind: 'malformed' as const };
    case 'missing fields':
      return { kind: 'body' as const, body: call.missing };
    case 'wrong types':
      return { kind: 'body' as const, body: call.wrongTypes };
    default:
      return { kind: 'status' as const, status: Number(fault) };
  }
}

// How the call's request ended in the browser: the status of its answer, or no answer at all.
type Ending = { status: number } | { failure: string };

// The ending each fault makes: its own status, no answer, or a 200 with the faulty body.
function expectedStatus(fault: FaultName): number | 'no answer' {
  const seen = seenAs(fault);
  if (seen === 'no answer') return 'no answer';
  return seen === '2xx' ? 200 : Number(fault);
}

// The calls made before there is a session; every other call is made signed in.
const SIGNING_IN = new Set<string>([
  API.Authenticated,
  API.sendLoginPincodeSMS,
  API.sendSignUpPincodeSMS,
  API.validateLoginPincode,
  API.validateSignUpPincode,
]);

const isCall = (call: Call, request: Request) =>
  request.method() === call.method && new URL(request.url()).pathname === call.path;

export function cellOf(journey: Journey, call: Call, fault: FaultName, phone?: string): Cell {
  const { api, page, client } = journey;

  const watch = () => {
    let ended: (ending: Ending) => void = () => {};
    const ending = new Promise<Ending>((done) => (ended = done));
    const finished = (request: Request) => {
      if (!isCall(call, request)) return;
      void request.response().then((response) => ended({ status: response?.status() ?? 0 }));
    };
    const failed = (request: Request) => {
      if (isCall(call, request)) ended({ failure: request.failure()?.errorText ?? 'failed' });
    };
    page.on('requestfinished', finished);
    page.on('requestfailed', failed);
    return async () => {
      let timer: NodeJS.Timeout | undefined;
      const deadline = new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new Error(`${call.name} never ended`)), 20_000);
      });
      try {
        const end = await Promise.race([ending, deadline]);
        const expected = expectedStatus(fault);
        if (expected === 'no answer') {
          assert.ok('failure' in end, `${call.name} got an answer: ${JSON.stringify(end)}`);
        } else {
          assert.deepEqual(end, { status: expected }, `how ${call.name} ended`);
        }
      } finally {
        clearTimeout(timer);
        page.off('requestfinished', finished);
        page.off('requestfailed', failed);
      }
      // The screen's answer is drawn in the frames after the request ends.
      await framesDrawn(page);
    };
  };

  const clear = async () => {
    if (fault !== 'drop') return;
    // Requests from the cell's browser context carry its user agent, so they meet what is left of
    // the drop; one that gets an answer shows that nothing is. A bare request is refused (or
    // harmless) on every path.
    for (let left = DROPS; left > 0; left -= 1) {
      try {
        await (call.method === 'GET' ? api.get(call.path) : api.post(call.path));
        return;
      } catch {
        // dropped: one fewer left
      }
    }
  };

  return {
    ...journey,
    fault,
    seen: seenAs(fault),
    sessionLost: fault === '401' && !SIGNING_IN.has(call.path),
    phone,
    inject: () => api.fault({ path: call.path, client, ...standInFault(call, fault) }),
    watch,
    clear,
  };
}

// A 401 to a call made while signed in: the screen that made it is gone, the opening screen says
// the sign-in has ended and shows the login, and the user signs in again (the fault was the
// stand-in's alone) to the camera screen.
export async function sessionEndedThenSignIn(cell: Cell, phone = cell.phone): Promise<void> {
  const { page, api } = cell;
  assert.ok(phone, 'the cell knows its user');
  await page.getByText('ההתחברות הסתיימה, יש להתחבר מחדש', { exact: true }).waitFor();
  await expect(page.getByTestId('opening'), 'the stack holds the opening alone').toHaveCount(1);
  await cell.clear();
  await logInAgain(page, api, phone);
}
