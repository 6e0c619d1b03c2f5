// The page's requests as journeys watch, hold, slow or change them; in this browser alone.
import type { Page, Request, Route } from '@playwright/test';

// A call of the service to `path`, CORS preflights aside.
export const isCall = (path: string) => (request: Request) =>
  request.method() !== 'OPTIONS' && new URL(request.url()).pathname === path;

const urlIs = (path: string) => (url: URL) => url.pathname === path;

export const jsonBody = (request: Request) => request.postDataJSON() as Record<string, unknown>;

export const waitForPost = (page: Page, path: string) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === path);

// Every request the page sends to `path` from now on.
export function callsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isCall(path)(request)) seen.push(request);
  });
  return seen;
}

// The next request to `path` waits, unanswered, until the journey answers it through the route
// given; later ones go on to the stand-in.
export async function holdNext(page: Page, path: string): Promise<() => Promise<Route>> {
  let hold: (route: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => (hold = resolve));
  let taken = false;
  await page.route(urlIs(path), async (route) => {
    if (taken || route.request().method() === 'OPTIONS') return route.fallback();
    taken = true;
    hold(route);
  });
  return () => held;
}

// The first request to `path` reaches the stand-in only after `ms`: a slow service.
export async function delayFirst(page: Page, path: string, ms: number): Promise<void> {
  let taken = false;
  await page.route(urlIs(path), async (route) => {
    if (taken || route.request().method() === 'OPTIONS') return route.fallback();
    taken = true;
    await new Promise((r) => setTimeout(r, ms));
    await route.fallback();
  });
}

// Every answer of the stand-in to `path` reaches the page changed by `change`.
export async function layOver(
  page: Page,
  path: string,
  change: (answer: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(urlIs(path), async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    change(answer);
    await route.fulfill({ response, json: answer });
  });
}
