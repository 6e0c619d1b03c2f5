// The fault matrix: every backend call met with each fault, in a browser of its own, side by side.
// Each cell checks that the app neither throws nor logs an error, shows what its screen shows for
// that failure, keeps what the user typed, and goes on when the user tries again.
import { after, describe, test, type TestContext } from 'node:test';

import { appUrl, closeBrowser, journey } from './harness';
import { captureCalls } from './matrix.capture';
import { type Call, cellOf, clientOf, FAULTS, type FaultName } from './matrix.cell';
import { dosingCalls } from './matrix.dosing';
import { onboardingCalls } from './matrix.onboarding';
import { signInCalls } from './matrix.signin';
import { matrixPhone } from './matrix.steps';
import { Matrix } from './matrix.table';

const calls: Call[] = [...signInCalls, ...onboardingCalls, ...captureCalls, ...dosingCalls];
const matrix = new Matrix(calls.map((c) => c.name));

after(closeBrowser);
after(() => console.log(`\n${matrix.toMarkdown()}\n`));

async function runCell(t: TestContext, call: Call, fault: FaultName) {
  await journey(
    t,
    async (j) => {
      if (call.start === 'signed in') await j.api.signUp(matrixPhone());
      if (call.start !== 'by the cell') await j.page.goto(appUrl);
      await call.run(cellOf(j, call, fault));
    },
    {
      open: false,
      client: clientOf(call, fault),
      // The faulted request shows in the console as a failed resource load; no other error may.
      allowConsole: [/^Failed to load resource/],
    },
  );
}

// Cells start in the table's order: the slowest (the opening screen's intro plays in each) first.
// Most of a cell is waiting, so eight side by side keep a machine far from busy.
describe('fault matrix', { concurrency: 8 }, () => {
  for (const call of calls) {
    for (const fault of FAULTS) {
      test(`${call.name} × ${fault}`, async (t) => {
        try {
          await runCell(t, call, fault);
          matrix.record(call.name, fault, 'survived');
        } catch (error) {
          matrix.record(call.name, fault, 'not survived');
          throw error;
        }
      });
    }
  }
});
