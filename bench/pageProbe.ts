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
  // Every request the page sent by fetch: its path, when it was sent and when its answer's head
  // came in (0 while none has).
  requests: { path: string; sent: number; answered: number }[];
  // When the last `paintedWhen` saw its test hold, before the paint.
  changedAt: number;
  // Resolves with the time of the first paint after the page shows `test` true. `test` is tried
  // at once and after each change of the page.
  paintedWhen: (test: () => boolean, timeoutMs: number) => Promise<number>;
  // Lays a button of the yardstick's own over the page (YARDSTICK_BUTTON) that, once clicked,
  // runs `run` with the click's time stamp and takes itself away; `yardstick` settles as `run`
  // does. A yardstick starts from a click as the app's step does: after a click, Chromium hands
  // a fetch its answer only once the next frame is out (about 14 ms later on loopback, against
  // 2 ms for the same fetch started by a script), which a yardstick started otherwise would skip.
  armYardstick: (run: (pressedAt: number) => Promise<unknown>) => void;
  yardstick: Promise<unknown>;
};

export const YARDSTICK_BUTTON = 'bench-yardstick';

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
    requests: [],
    changedAt: 0,
    yardstick: Promise.resolve(),
    armYardstick: (run) => {
      const press = document.createElement('button');
      press.id = 'bench-yardstick';
      press.textContent = 'yardstick';
      press.style.cssText = 'position:fixed;left:0;top:0;width:40px;height:40px;z-index:2147483647';
      probe.yardstick = new Promise((resolve, reject) => {
        press.addEventListener(
          'click',
          (event) => {
            press.remove();
            run(event.timeStamp).then(resolve, reject);
          },
          { once: true },
        );
      });
      document.body.append(press);
    },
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
    const url = input instanceof Request ? input.url : String(input);
    const request = {
      path: new URL(url, location.href).pathname,
      sent: performance.now(),
      answered: 0,
    };
    probe.requests.push(request);
    const answer = originalFetch(input, init);
    answer.then(
      () => (request.answered = performance.now()),
      () => undefined,
    );
    return answer;
  };
}

export async function installPageProbe(page: Page): Promise<void> {
  // The bench runs through tsx, whose compiler wraps named inner functions in a `__name` helper
  // that the page does not have: functions handed to the page need it there.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.addInitScript(installProbe);
}
