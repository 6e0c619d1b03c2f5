// What every browser journey is given, by name: the stack of this run, the stand-in's test-mode
// calls, a page in a fresh context that fails the journey on a page error or an unexpected console
// error, screenshots, and a signed-in page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  type APIRequestContext,
  type BrowserContext,
  test as base,
  type Page,
} from '@playwright/test';

import { API, TEST_MODE } from './paths';
import type { Stack } from './stack';

export { expect } from '@playwright/test';

export const artifactsDir = join(__dirname, 'artifacts');

export type StackAddresses = Pick<Stack, 'appUrl' | 'apiUrl' | 'serverLogPath'>;

// Set by the global setup, which started the stack before the workers.
function stackOfThisRun(): StackAddresses {
  const appUrl = process.env.E2E_APP_URL;
  const apiUrl = process.env.E2E_API_URL;
  const serverLogPath = process.env.E2E_SERVER_LOG;
  if (!appUrl || !apiUrl || !serverLogPath) {
    throw new Error('no stack for the journeys: run them with `npx playwright test`');
  }
  return { appUrl, apiUrl, serverLogPath };
}

let phonesUsed = 0;

// A phone number no other journey of this run uses: the worker's index (never reused within a run)
// and a count within the worker.
export function uniquePhone(): string {
  phonesUsed += 1;
  const worker = (process.env.TEST_WORKER_INDEX ?? '0').padStart(4, '0');
  return `05${worker}${String(phonesUsed).padStart(4, '0')}`;
}

export type Fault = {
  path: string;
  kind: 'status' | 'hang' | 'drop' | 'malformed' | 'body';
  status?: number;
  body?: unknown;
  times?: number;
  // Only requests whose user agent holds this text meet the fault; none: every browser does.
  client?: string;
};

// The stand-in, reached through a browser context's request client, so that the cookies it sets are
// the page's own.
export class StandIn {
  constructor(
    private readonly request: APIRequestContext,
    readonly apiUrl: string,
  ) {}

  async lastCode(phone: string): Promise<string> {
    const answer = await this.request.get(`${this.apiUrl}${TEST_MODE.code}?phone=${phone}`);
    if (!answer.ok()) throw new Error(`no code was sent to the phone (${answer.status()})`);
    return ((await answer.json()) as { code: string }).code;
  }

  async fault(fault: Fault): Promise<void> {
    const answer = await this.request.post(`${this.apiUrl}${TEST_MODE.fault}`, { data: fault });
    if (!answer.ok()) throw new Error(`the stand-in refused the fault (${answer.status()})`);
  }

  async reset(): Promise<void> {
    await this.request.post(`${this.apiUrl}${TEST_MODE.reset}`);
  }

  post(path: string, data?: unknown) {
    return this.request.post(`${this.apiUrl}${path}`, data === undefined ? {} : { data });
  }

  get(path: string) {
    return this.request.get(`${this.apiUrl}${path}`);
  }

  // Signs a new user up through the service's own calls; the cookie lands in the request's context.
  async signUp(phone = uniquePhone(), name = 'דנה לוי'): Promise<{ phone: string; name: string }> {
    const sent = await this.post(API.sendSignUpPincodeSMS, { phone, realm: name });
    if (!sent.ok()) throw new Error(`sign-up SMS refused (${sent.status()})`);
    const pincode = await this.lastCode(phone);
    const checked = await this.post(API.validateSignUpPincode, {
      pincode,
      phone,
      realm: name,
    });
    if (!checked.ok() || !((await checked.json()) as { success: boolean }).success) {
      throw new Error('sign-up code refused');
    }
    return { phone, name };
  }
}

// A journey's browser and its stand-in, for steps shared by several journeys.
export type Journey = { page: Page; context: BrowserContext; api: StandIn; client: string };

const USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

type WorkerFixtures = {
  stack: StackAddresses;
};

type JourneyFixtures = {
  // Console errors the journey expects (a refused request shows as "Failed to load resource"):
  // `test.use({ allowConsole: [...] })`.
  allowConsole: RegExp[];
  // This test's name for its browser, sent in the user agent: a fault set with it as `client`
  // touches this browser's requests alone, so that such journeys run side by side.
  client: string;
  // Everything the page wrote to its console, at every level.
  consoleLines: string[];
  standIn: StandIn;
  // A new user signed in through the stand-in, with the app open.
  signedInPage: Page;
  // Keeps a screenshot of the page as e2e/artifacts/screens/<name>.png.
  shot: (name: string) => Promise<void>;
};

export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  stack: [async ({}, use) => use(stackOfThisRun()), { scope: 'worker' }],

  baseURL: async ({ stack }, use) => use(stack.appUrl),

  allowConsole: [[], { option: true }],

  client: async ({}, use, testInfo) => use(`e2e-${testInfo.testId}`),

  userAgent: async ({ client }, use) => use(`${USER_AGENT} ${client}`),

  consoleLines: async ({}, use) => use([]),

  page: async ({ page, allowConsole, consoleLines }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      consoleLines.push(`${message.type()}: ${message.text()}`);
      if (message.type() === 'error' && !allowConsole.some((re) => re.test(message.text()))) {
        problems.push(`console error: ${message.text()}`);
      }
    });
    await use(page);
    if (problems.length) throw new Error(problems.join('\n'));
  },

  standIn: async ({ context, stack }, use) => use(new StandIn(context.request, stack.apiUrl)),

  signedInPage: async ({ page, standIn }, use) => {
    await standIn.signUp();
    await page.goto('/');
    await use(page);
  },

  shot: async ({ page }, use) => {
    const dir = join(artifactsDir, 'screens');
    mkdirSync(dir, { recursive: true });
    await use(async (name) => {
      await page.screenshot({ path: join(dir, `${name}.png`) });
    });
  },
});
