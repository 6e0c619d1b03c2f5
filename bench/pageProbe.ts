// What the benchmark installs in the page before the app loads: the time of the last press, the
// sizes of the files the app uploads, and a mark taken at the first paint after a change on screen.
// All times are the page's own clock (performance.now()), which event time stamps share.
import type { Page } from 'playwright-core';

type Probe = {
  // Time stamp of the last click (a press let go) on an element, by its accessibility label.
  clicks: Record<string, number>;
  // Time stamp of the last key pressed down, anywhere.
  lastKeyDown: number;
  // The size of every file part of each upload form the app sent, in order.
  uploadedFileSizes: number[];
  // When the last `paintedWhen` saw its test hold, before the paint.
  changedAt: number;
  // Resolves with the time of the first paint after the page shows `test` true. `test` is tried
  // at once and after each change of the page.
  paintedWhen: (test: () => boolean, timeoutMs: number) => Promise<number>;
};

type PostTask = {
  postTask?: (task: () => void, options: { priority: 'user-blocking' }) => Promise<void>;
};

declare global {
  interface Window {
    benchProbe: Probe;
  }
}

function installProbe() {
  const probe: Probe = {
    clicks: {},
    lastKeyDown: 0,
    uploadedFileSizes: [],
    changedAt: 0,
    paintedWhen: (test, timeoutMs) =>
      new Promise((resolve, reject) => {
        let settled = false;
        // A frame's paint follows its animation-frame callbacks, in the same task; a task posted
        // from one at the top priority runs once that frame is painted, ahead of the page's own
        // queued work (which would otherwise be timed as if it delayed the paint).
        const afterNextPaint = () =>
          requestAnimationFrame(() => {
            const mark = () => resolve(performance.now());
            const scheduler = (window as unknown as { scheduler?: PostTask }).scheduler;
            if (scheduler?.postTask) void scheduler.postTask(mark, { priority: 'user-blocking' });
            else {
              const channel = new MessageChannel();
              channel.port1.onmessage = mark;
              channel.port2.postMessage(null);
            }
          });
        const check = () => {
          if (settled || !test()) return;
          settled = true;
          probe.changedAt = performance.now();
          observer.disconnect();
          clearTimeout(timer);
          afterNextPaint();
        };
        const observer = new MutationObserver(check);
        const timer = setTimeout(() => {
          if (settled) return;
          settled = true;
          observer.disconnect();
          reject(new Error('the awaited change never showed'));
        }, timeoutMs);
        observer.observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        check();
      }),
  };
  window.benchProbe = probe;
  window.addEventListener(
    'click',
    (event) => {
      const labelled = (event.target as Element | null)?.closest?.('[aria-label]');
      const label = labelled?.getAttribute('aria-label');
      if (label) probe.clicks[label] = event.timeStamp;
    },
    true,
  );
  window.addEventListener('keydown', (event) => (probe.lastKeyDown = event.timeStamp), true);
  // Sizes are read as the form is handed over, without touching the bytes.
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (init?.body instanceof FormData) {
      for (const [, value] of init.body.entries()) {
        if (typeof value !== 'string') probe.uploadedFileSizes.push(value.size);
      }
    }
    return originalFetch(input, init);
  };
}

export async function installPageProbe(page: Page): Promise<void> {
  // The bench runs through tsx, whose compiler wraps named inner functions in a `__name` helper
  // that the page does not have: functions handed to the page need it there.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.addInitScript(installProbe);
}
