// The fault matrix: every backend call met with each fault, in a browser of its own, side by side.
// Each cell checks that the app neither throws nor logs an error, shows what its screen shows for
// that failure, keeps what the user typed, and goes on when the user tries again. The matrix is
// printed at the end of the run (e2e/matrix/reporter.ts).
import { test } from '../fixtures';
import { captureCalls } from '../matrix/capture';
import { type Call, cellOf, FAULTS } from '../matrix/cell';
import { dosingCalls } from '../matrix/dosing';
import { onboardingCalls } from '../matrix/onboarding';
import { signInCalls } from '../matrix/signin';

const calls: Call[] = [...signInCalls, ...onboardingCalls, ...captureCalls, ...dosingCalls];

test.describe('fault matrix', () => {
  // The faulted request shows in the console as a failed resource load; no other error may.
  test.use({ allowConsole: [/^Failed to load resource/] });

  // Faults are set for the cell's own browser (`client`), so the cells run side by side.
  for (const call of calls) {
    for (const fault of FAULTS) {
      // eslint-disable-next-line playwright/expect-expect -- each cell's run checks as it goes
      test(`${call.name} × ${fault}`, async ({ page, context, standIn, client }) => {
        const user = call.start === 'signed in' ? await standIn.signUp() : undefined;
        if (call.start !== 'by the cell') await page.goto('/');
        await call.run(cellOf({ page, context, api: standIn, client }, call, fault, user?.phone));
      });
    }
  }
});
