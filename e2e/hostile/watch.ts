// What the hostile-input journeys watch on a page: the requests it sends, dialogs, and any element
// or script that text typed into a field could have turned into.
import assert from 'node:assert/strict';

import { expect, type Locator, type Page, type Request } from '@playwright/test';

export type SentRequest = { method: string; path: string; body: unknown };

const bodyOf = (request: Request): unknown => {
  const text = request.postData();
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

export const pathOf = (url: string) => new URL(url).pathname;

// Every request the page makes to the service from now on, in order.
export function watchRequests(page: Page, apiUrl: string): SentRequest[] {
  const origin = new URL(apiUrl).origin;
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== origin || request.method() === 'OPTIONS') return;
    sent.push({ method: request.method(), path: pathOf(request.url()), body: bodyOf(request) });
  });
  return sent;
}

export const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

// Plain source rather than a function: the page runs it as it is, without the helpers a compiler
// would wrap round named functions.
const MARKUP_WATCH = `
  (() => {
    const found = [];
    window.__injected = found;
    const suspicious = (el) => {
      const tag = el.tagName.toUpperCase();
      if (tag === 'SCRIPT') return !el.getAttribute('src');
      if (['IFRAME', 'OBJECT', 'EMBED'].includes(tag)) return true;
      if (tag === 'IMG' && el.getAttribute('src') === 'x') return true;
      return el.getAttributeNames().some((name) => name.toLowerCase().startsWith('on'));
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const el of [node, ...node.querySelectorAll('*')]) {
            if (suspicious(el)) found.push(el.outerHTML.slice(0, 200));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  })();
`;

// Installed before the app loads: records every element added to the page that markup in a text
// could make (a script, a frame, an element with an inline handler, an image with the payload's
// address), and every dialog.
export async function watchForMarkup(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.addInitScript({ content: MARKUP_WATCH });
  return dialogs;
}

// Nothing typed so far was run or drawn as markup.
export async function assertNothingRan(page: Page, dialogs: string[], what: string) {
  const { pwned, injected } = await page.evaluate(() => {
    const w = window as unknown as { __pwned?: unknown; __injected: string[] };
    return { pwned: w.__pwned, injected: w.__injected };
  });
  assert.equal(pwned, undefined, `${what}: a script from the text ran`);
  assert.deepEqual(injected, [], `${what}: the text became markup`);
  assert.deepEqual(dialogs, [], `${what}: a dialog opened`);
}

// The page answers at once: a step that hangs or crawls on an input is a fault of its own.
export const STEP_LIMIT_MS = 2500;

export async function quickly<T>(what: string, step: () => Promise<T>): Promise<T> {
  const started = Date.now();
  const result = await step();
  const took = Date.now() - started;
  assert.ok(took < STEP_LIMIT_MS, `${what} took ${took} ms`);
  return result;
}

// Waits until the element's text, as drawn, is `expected`, and says what it was if it never is.
export async function expectText(locator: Locator, expected: string, what: string) {
  await expect(locator, what).toHaveText(expected, { useInnerText: true, timeout: STEP_LIMIT_MS });
}

// A short name for a case in messages: long texts are cut, invisible marks shown by code point.
export function shown(text: string): string {
  const cut = text.length > 40 ? `${text.slice(0, 40)}… (${text.length} characters)` : text;
  return JSON.stringify(cut).replace(
    /[\u200B-\u200F\u00A0\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
