// The browser journeys (e2e/journeys/**/*.journey.ts) against one stack per run, in Debian's Chromium.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import { LANDSCAPE, PORTRAIT } from './e2e/viewports';

// Journey files that set faults for every browser: they run once the others are done, one at a
// time.
const FAULT_FILES = /\.faults\.journey\.ts$/;

function workersSetting(value: string | undefined): number | string {
  if (!value) return '75%';
  return value.endsWith('%') ? value : Number(value);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: /\.journey\.ts$/,
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'e2e/artifacts/results',
  // Most of a journey is waiting on the page, so the workers outnumber a third of the cores.
  // E2E_WORKERS: a count ("4") or a share of the cores ("50%").
  workers: workersSetting(process.env.E2E_WORKERS),
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 120_000,
  reporter: [
    ['list'],
    ['html', { open: 'never', outputFolder: 'e2e/artifacts/report' }],
    ['./e2e/matrix/reporter.ts'],
  ],
  use: {
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    permissions: ['camera'],
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // Checks the stack is up; the fault files run as its teardown, after every journey that
    // depends on it, whether those passed or not.
    { name: 'stack', testMatch: /stack\.setup\.ts$/, teardown: 'faults' },
    {
      name: 'portrait phone',
      use: { viewport: PORTRAIT },
      testIgnore: FAULT_FILES,
      grepInvert: /@landscape/,
      dependencies: ['stack'],
    },
    {
      name: 'landscape phone',
      use: { viewport: LANDSCAPE },
      testIgnore: FAULT_FILES,
      grep: /@landscape/,
      dependencies: ['stack'],
    },
    {
      name: 'faults',
      use: { viewport: PORTRAIT },
      testMatch: FAULT_FILES,
      fullyParallel: false,
      workers: 1,
    },
  ],
});
