// Cold starts: navigation to the first text on screen, in a fresh browser context, on loopback and
// on a phone's network, with the bytes the page transferred.
import type { Browser, CDPSession, Page } from 'playwright-core';

export type App = { url: string; selector: string };

// Lighthouse's mobile network profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

// After the first text, the page counts as loaded once no request has been open for this long.
const QUIET_MS = 1000;
const QUIET_CAP_MS = 30_000;

// `bytesToText`: of `bytes`, those of the requests done by the time the first text was seen.
// `visibleMs`: when a text of it is first visible (opacity above 0).
export type Start = {
  ms: number;
  visibleMs: number;
  bytes: number;
  bytesToText: number;
  requests: number;
};

// What the page transferred, headers included, over the whole session.
function countTransfers(cdp: CDPSession) {
  const open = new Set<string>();
  let bytes = 0;
  let requests = 0;
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    open.add(requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (open.delete(requestId)) {
      bytes += encodedDataLength;
      requests += 1;
    }
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    open.delete(requestId);
    lastChange = Date.now();
  });
  return {
    bytesSoFar: () => bytes,
    async quiet(): Promise<{ bytes: number; requests: number }> {
      const cap = Date.now() + QUIET_CAP_MS;
      while (Date.now() < cap && (open.size > 0 || Date.now() - lastChange < QUIET_MS)) {
        await new Promise((r) => setTimeout(r, 100));
      }
      return { bytes, requests };
    },
  };
}

// The time of the animation frame in which the element of `selector` first holds text, from the
// page's navigation start.
async function firstText(page: Page, app: App): Promise<number> {
  const seen = await page.waitForFunction(
    (sel) =>
      ((document.querySelector(sel) as HTMLElement | null)?.innerText.trim() ?? '') !== '' &&
      performance.now(),
    app.selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await seen.jsonValue()) as number;
}

// The time of the animation frame in which a text inside the element of `selector` is first
// visible: neither it nor any element around it hidden or at opacity 0 (the opening fades its
// title in, so its text is there well before it is seen).
async function firstVisibleText(page: Page, app: App): Promise<number> {
  const seen = await page.waitForFunction(
    // No named function inside: the bench runs through tsx, which wraps those in a helper the
    // page does not have.
    (sel) => {
      const root = document.querySelector(sel);
      if (!root) return false;
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (!node.textContent?.trim()) continue;
        let shown = true;
        for (let at = node.parentElement; at && shown; at = at.parentElement) {
          const style = getComputedStyle(at);
          shown =
            Number(style.opacity) !== 0 &&
            style.visibility !== 'hidden' &&
            style.display !== 'none';
        }
        if (shown) return performance.now();
      }
      return false;
    },
    app.selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await seen.jsonValue()) as number;
}

// Time from navigation start until the element of `selector` holds text: the time of the
// animation frame in which the text is first seen. On the phone's network the browser's cache is
// off and every request goes through the profile's latency and throughput.
export async function coldStart(browser: Browser, app: App, phone: boolean): Promise<Start> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const transfers = countTransfers(cdp);
    if (phone) {
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    }
    await page.goto(app.url, { waitUntil: 'commit' });
    const ms = await firstText(page, app);
    const bytesToText = transfers.bytesSoFar();
    const visibleMs = await firstVisibleText(page, app);
    const { bytes, requests } = await transfers.quiet();
    return { ms, visibleMs, bytes, bytesToText, requests };
  } finally {
    await context.close();
  }
}

export type Starts = { ours: Start[]; blank: Start[] };

// Both apps' cold starts, run by run in turn, so that a busier moment of the machine falls on
// both alike.
export async function coldStarts(
  browser: Browser,
  ours: App,
  blank: App,
  runs: number,
  phone: boolean,
): Promise<Starts> {
  const starts: Starts = { ours: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    starts.blank.push(await coldStart(browser, blank, phone));
    starts.ours.push(await coldStart(browser, ours, phone));
  }
  return starts;
}

// A second visit on the phone's network, with the browser's cache on: the app opened once and
// left until quiet (its service worker, if it has one, done keeping the app's files), then opened
// again in a new tab of the same browser. The time to first text of that second opening.
export async function secondVisit(browser: Browser, app: App): Promise<number> {
  const context = await browser.newContext();
  try {
    const open = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
      return { page, transfers: countTransfers(cdp) };
    };
    const first = await open();
    await first.page.goto(app.url, { waitUntil: 'commit' });
    await firstText(first.page, app);
    await first.transfers.quiet();
    await first.page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await navigator.serviceWorker.ready;
    });
    await first.page.close();
    const second = await open();
    await second.page.goto(app.url, { waitUntil: 'commit' });
    return await firstText(second.page, app);
  } finally {
    await context.close();
  }
}

// Both apps' second visits, run by run in turn.
export async function secondVisits(
  browser: Browser,
  ours: App,
  blank: App,
  runs: number,
): Promise<{ ours: number[]; blank: number[] }> {
  const visits = { ours: [] as number[], blank: [] as number[] };
  for (let i = 0; i < runs; i++) {
    visits.blank.push(await secondVisit(browser, blank));
    visits.ours.push(await secondVisit(browser, ours));
  }
  return visits;
}
