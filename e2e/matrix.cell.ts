// One cell of the fault matrix: a backend call, a fault the stand-in answers it with, and the
// journey that meets the fault in the browser. Faults are set for this cell's browser alone.
import assert from 'node:assert/strict';

import type { Journey } from './harness';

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
  if (/^\d+$/.test(fault)) return Number(fault) >= 500 ? 'refusal' : 'general';
  if (fault === 'drop' || fault === 'hang') return 'no answer';
  return '2xx';
}

export type BodyFault = 'malformed JSON' | 'missing fields' | 'wrong types';

export type Call = {
  // The call's operation: the last part of its path.
  name: string;
  method: 'GET' | 'POST';
  // As the stand-in sees it: one leading slash.
  path: string;
  // The 2xx bodies that the backend client itself finds unusable; any other 2xx it logs as a
  // success (a body it does not read, or one whose rest it leaves to the screen to judge).
  unusable: readonly BodyFault[];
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
  // Sets the fault on the stand-in for this browser; the next request to the path meets it.
  inject: () => Promise<void>;
  // Starts watching the call; the returned wait ends once the app has logged how the call ended,
  // and checks that the app met the fault as it was meant to.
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

// The outcome the backend client writes to the debug log: "[api] POST /api/... -> <outcome>".
function loggedOutcome(call: Call, fault: FaultName): string {
  const seen = seenAs(fault);
  if (seen === 'general' || seen === 'refusal') return fault;
  if (seen === 'no answer') return 'no-response';
  return call.unusable.includes(fault as BodyFault) ? 'bad-answer' : '200';
}

// A name for the cell's browser that no other cell's name holds (the stand-in matches it as a
// part of the user agent).
export const clientOf = (call: Call, fault: FaultName) =>
  `matrix[${call.name}/${fault.replace(/ /g, '-')}]`;

const logPath = (call: Call) => call.path.replace(/^\//, '');

function outcomesLogged(lines: string[], call: Call): string[] {
  const prefix = `log: [api] ${call.method} `;
  const path = logPath(call);
  return lines
    .filter((line) => line.startsWith(prefix) && line.includes(`${path} -> `))
    .map((line) => line.slice(line.lastIndexOf(' -> ') + 4));
}

export function cellOf(journey: Journey, call: Call, fault: FaultName): Cell {
  const client = clientOf(call, fault);
  const { api, page, consoleLines } = journey;

  const watch = () => {
    const before = outcomesLogged(consoleLines, call).length;
    return async () => {
      const deadline = Date.now() + 20_000;
      let outcomes = outcomesLogged(consoleLines, call);
      while (outcomes.length === before) {
        if (Date.now() > deadline) throw new Error(`${call.name} was never logged as ended`);
        await page.waitForTimeout(50);
        outcomes = outcomesLogged(consoleLines, call);
      }
      assert.equal(outcomes[before], loggedOutcome(call, fault), `how ${call.name} ended`);
      // The screen's answer to the outcome is drawn in the frames after it.
      await page.evaluate(
        () =>
          new Promise<void>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))),
          ),
      );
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
    inject: () => api.fault({ path: call.path, client, ...standInFault(call, fault) }),
    watch,
    clear,
  };
}
