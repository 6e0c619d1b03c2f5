// What every browser journey shares: the browser, a fresh context per journey, error capture,
// screenshots, and the stand-in's test-mode calls.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestContext } from 'node:test';

import type { APIRequestContext, Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';
export const artifactsDir = join(__dirname, 'artifacts');

let browser: Promise<Browser> | undefined;

export function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

export type Viewport = { width: number; height: number };
export const PORTRAIT: Viewport = { width: 390, height: 844 };
export const LANDSCAPE: Viewport = { width: 844, height: 390 };

export type JourneyOptions = {
  viewport?: Viewport;
  // Console errors the journey expects (a refused request shows as "Failed to load resource").
  allowConsole?: RegExp[];
  // Sign a new user in through the stand-in before the app opens.
  signedIn?: boolean;
  // Open the app at once (default) or leave it to the journey.
  open?: boolean;
  // A name for this journey's browser, sent in its user agent: faults set with the same `client`
  // touch only this browser's requests, so fault journeys can run side by side.
  client?: string;
};

const USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

export type Journey = {
  page: Page;
  context: BrowserContext;
  api: StandIn;
  // Everything the page wrote to its console, at every level.
  consoleLines: string[];
  user?: { phone: string; name: string };
  shot: (name: string) => Promise<void>;
};

let phoneCounter = 0;

// A phone number no other journey of this run uses: each journey file runs in a process of its own,
// so the process id and a counter within it make the number unique for the run.
export function uniquePhone(): string {
  phoneCounter += 1;
  const pid = String(process.pid % 100_000).padStart(5, '0');
  return `05${pid}${String(phoneCounter % 1000).padStart(3, '0')}`;
}

export async function shot(page: Page, name: string): Promise<void> {
  const dir = join(artifactsDir, 'screens');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

// The stand-in, reached from the journey's browser context so that cookies are shared with the page.
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async lastCode(phone: string): Promise<string> {
    const answer = await this.request.get(`${apiUrl}/__test/code?phone=${phone}`);
    if (!answer.ok()) throw new Error(`no code was sent to the phone (${answer.status()})`);
    return ((await answer.json()) as { code: string }).code;
  }

  async fault(fault: {
    path: string;
    kind: 'status' | 'hang' | 'drop' | 'malformed' | 'body';
    status?: number;
    body?: unknown;
    times?: number;
    client?: string;
  }): Promise<void> {
    const answer = await this.request.post(`${apiUrl}/__test/fault`, { data: fault });
    if (!answer.ok()) throw new Error(`the stand-in refused the fault (${answer.status()})`);
  }

  async reset(): Promise<void> {
    await this.request.post(`${apiUrl}/__test/reset`);
  }

  async post(path: string, data?: unknown) {
    return this.request.post(`${apiUrl}${path}`, data === undefined ? {} : { data });
  }

  async get(path: string) {
    return this.request.get(`${apiUrl}${path}`);
  }

  // Signs a new user up through the service's own calls; the cookie lands in the browser context.
  async signUp(phone = uniquePhone(), name = 'דנה לוי'): Promise<{ phone: string; name: string }> {
    const sent = await this.post('/api/CustomUsers/sendSignUpPincodeSMS', { phone, realm: name });
    if (!sent.ok()) throw new Error(`sign-up SMS refused (${sent.status()})`);
    const pincode = await this.lastCode(phone);
    const checked = await this.post('/api/CustomUsers/validateSignUpPincode', {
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

// Runs one journey in a fresh browser context. It fails on any page error or unexpected console
// error, and keeps a screenshot of a failure under e2e/artifacts/failures.
export async function journey(
  t: TestContext,
  run: (j: Journey) => Promise<void>,
  options: JourneyOptions = {},
): Promise<void> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: options.viewport ?? PORTRAIT,
    permissions: ['camera'],
    ...(options.client ? { userAgent: `${USER_AGENT} ${options.client}` } : {}),
  });
  const page = await context.newPage();
  const problems: string[] = [];
  const consoleLines: string[] = [];
  const allowed = options.allowConsole ?? [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    consoleLines.push(`${message.type()}: ${message.text()}`);
    if (message.type() === 'error' && !allowed.some((re) => re.test(message.text()))) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  const api = new StandIn(context.request);
  try {
    const user = options.signedIn ? await api.signUp() : undefined;
    if (options.open !== false) await page.goto(appUrl);
    await run({ page, context, api, consoleLines, user, shot: (name) => shot(page, name) });
    if (problems.length) throw new Error(problems.join('\n'));
  } catch (error) {
    const dir = join(artifactsDir, 'failures');
    mkdirSync(dir, { recursive: true });
    const name = t.name.replace(/[^\w\u0590-\u05ff-]+/g, '_').slice(0, 80);
    await page.screenshot({ path: join(dir, `${name}.png`) }).catch(() => {});
    if (problems.length && !(error instanceof Error && error.message === problems.join('\n'))) {
      throw new Error(
        `${error instanceof Error ? error.message : String(error)}\n${problems.join('\n')}`,
      );
    }
    throw error;
  } finally {
    await context.close();
  }
}
