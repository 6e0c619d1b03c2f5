// The steps a clinician takes through the app, as the benchmark drives them, and the raw requests
// that serve as yardsticks. Times come from the page's clock (see pageProbe).
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Stack } from '../e2e/stack';
import { installPageProbe, YARDSTICK_BUTTON } from './pageProbe';
import { routes } from '../src/shell/api/contract/routes';

export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

const USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

export const SHUTTER = 'צלם';
export const CALCULATE = 'חשב נתונים';
export const SEARCH_FIELD = 'הקלד תרופה';
const CORNERS = ['A', 'B', 'C', 'D'].map((key) => `פינה ${key}`);
const STEP_TIMEOUT = 15_000;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

let phoneCounter = 0;
function benchPhone(): string {
  phoneCounter += 1;
  return `059${String((process.pid * 100 + phoneCounter) % 10_000_000).padStart(7, '0')}`;
}

export type Session = { context: BrowserContext; page: Page; close: () => Promise<void> };

// A new user signed up through the stand-in, the app opened on its first screen. `client` names
// the browser to the stand-in, so that faults can be set for it alone.
export async function signedInSession(
  browser: Browser,
  stack: Stack,
  client: string,
): Promise<Session> {
  const context = await browser.newContext({
    viewport: PORTRAIT,
    permissions: ['camera'],
    userAgent: `${USER_AGENT} ${client}`,
  });
  const page = await context.newPage();
  await installPageProbe(page);
  const phone = benchPhone();
  const realm = 'דנה לוי';
  const api = (path: string) => `${stack.apiUrl}${path}`;
  const sent = await context.request.post(api(routes.sendSignUpPincodeSMS.path), {
    data: { phone, realm },
  });
  if (!sent.ok()) throw new Error(`sign-up SMS refused (${sent.status()})`);
  const code = await context.request.get(api(`/__test/code?phone=${phone}`));
  const { code: pincode } = (await code.json()) as { code: string };
  const checked = await context.request.post(api(routes.validateSignUpPincode.path), {
    data: { pincode, phone, realm },
  });
  if (!checked.ok()) throw new Error(`sign-up code refused (${checked.status()})`);
  await page.goto(stack.appUrl);
  return { context, page, close: () => context.close() };
}

// The page as it was when a step failed, kept for a look: the error alone says only what was
// awaited.
export async function keepFailedPage(page: Page, name: string): Promise<void> {
  const path = join(tmpdir(), `${name}-failed-${Date.now()}.png`);
  try {
    await page.screenshot({ path });
    console.error(`the page when the step failed: ${path}`);
  } catch {
    // the page is gone
  }
}

async function waitForLiveCamera(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    },
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  await button(page, SHUTTER).waitFor({ timeout: STEP_TIMEOUT });
}

// From the instruction slides to the live camera, the window turned to landscape.
export async function toLiveCamera(page: Page): Promise<void> {
  await page.getByTestId('instruction').waitFor({ timeout: STEP_TIMEOUT });
  await button(page, 'דלג').click();
  await page.getByTestId('camera screen').waitFor();
  await page.setViewportSize(LANDSCAPE);
  await waitForLiveCamera(page);
}

// Arms a mark for the first paint after `test` holds; `awaitMark` gives its time.
async function armMark(page: Page, test: string): Promise<void> {
  await page.evaluate(
    ({ test, timeout }) => {
      const check = new Function(`return (${test});`) as () => boolean;
      (window as unknown as { benchMark: Promise<number> }).benchMark =
        window.benchProbe.paintedWhen(check, timeout);
    },
    { test, timeout: STEP_TIMEOUT },
  );
}

const awaitMark = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMark: Promise<number> }).benchMark);

const clickTime = (page: Page, label: string) =>
  page.evaluate((label) => window.benchProbe.clicks[label], label);

// Asked at every change of the page: sizes are read, forcing a layout, only once all four are there.
const allCornersShown = `(() => {
  const handles = ${JSON.stringify(CORNERS)}.map((label) =>
    document.querySelector('[aria-label="' + label + '"]'));
  return handles.every((handle) => handle !== null) && handles.every((handle) => {
    const box = handle.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
})()`;

// When the page sent its first request to `path` after `after`, and when the answer's head came in.
async function requestTimes(page: Page, path: string, after: number) {
  const request = await page.evaluate(
    ({ path, after }) => window.benchProbe.requests.find((r) => r.path === path && r.sent >= after),
    { path, after },
  );
  if (!request) throw new Error(`the app sent no ${path}`);
  return request;
}

// The yardstick armed in the page (see armYardstick) pressed; gives what it measured.
async function pressYardstick<T>(page: Page): Promise<T> {
  await page.locator(`#${YARDSTICK_BUTTON}`).click({ timeout: STEP_TIMEOUT });
  return (await page.evaluate(() => window.benchProbe.yardstick)) as T;
}

export type Shot = {
  ms: number;
  // Of which: from the press to the upload's start, the upload, and from its answer to the paint.
  phases: { toUpload: number; upload: number; toPaint: number };
  imageId: string;
  uploadedBytes: number;
  // The size in pixels of the picture drawn.
  width: number;
  height: number;
};

// The shutter pressed on the live camera, timed until the four corner handles are on screen.
export async function shoot(page: Page): Promise<Shot> {
  await armMark(page, allCornersShown);
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === routes.saveImg.path && r.request().method() === 'POST',
    { timeout: STEP_TIMEOUT },
  );
  await button(page, SHUTTER).click();
  const shown = await awaitMark(page);
  const pressed = await clickTime(page, SHUTTER);
  const { id } = (await (await answer).json()) as { id: string };
  const upload = await requestTimes(page, routes.saveImg.path, pressed);
  const uploaded = await page.evaluate(() => window.benchProbe.uploadedFileSizes.at(-1) ?? 0);
  const picture = await photograph(page);
  return {
    ms: shown - pressed,
    phases: {
      toUpload: upload.sent - pressed,
      upload: upload.answered - upload.sent,
      toPaint: shown - upload.answered,
    },
    imageId: id,
    uploadedBytes: uploaded,
    width: picture.width,
    height: picture.height,
  };
}

// The size of the photograph the capture view shows (the uploaded copy).
async function photograph(page: Page): Promise<{ width: number; height: number }> {
  const { src, width, height } = await page
    .getByTestId('photograph')
    .locator('img')
    .evaluate((img: HTMLImageElement) => ({
      src: img.src,
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
  if (!src.startsWith('data:image/')) throw new Error('the photograph is not shown');
  return { width, height };
}

// The yardstick of the shutter: in the page, the work the app cannot skip, done plainly from a
// click of its own (see armYardstick). A frame of the same fake camera (a stream of its own,
// opened before the click) drawn at full size, encoded as the app's copy is (JPEG at quality 0.1,
// same size), posted to the upload call with a plain fetch, and one frame painted after the
// answer, marked as the app's paint is. The encoding is the canvas's synchronous one: `toBlob`
// waits for an idle moment of the page, which on a loaded machine comes a second late (or later)
// more often than not, and would time the browser's scheduler rather than the work. Gives the
// size of the frame grabbed as well, and, once timed, the bytes of that frame as the full-quality
// picture (JPEG at quality 1): the yardstick of the uploaded copy. The view draws the copy it
// sends, so the picture it shows is no yardstick.
export async function rawShutter(
  page: Page,
  apiUrl: string,
): Promise<Pick<Shot, 'ms' | 'phases' | 'width' | 'height'> & { fullPictureBytes: number }> {
  await page.evaluate(
    async ({ apiUrl, saveImg, timeout }) => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      const stop = () => {
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      };
      try {
        await video.play();
        while (video.readyState < 2 || video.videoWidth === 0) {
          await new Promise((r) => requestAnimationFrame(r));
        }
      } catch (error) {
        stop();
        throw error;
      }
      window.benchProbe.armYardstick(async (pressed) => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
          const copy = canvas.toDataURL('image/jpeg', 0.1);
          const text = atob(copy.slice(copy.indexOf(',') + 1));
          const bytes = new Uint8Array(text.length);
          for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
          const form = new FormData();
          form.append('image', new Blob([bytes], { type: 'image/jpeg' }), 'img');
          const sent = performance.now();
          const answer = await fetch(`${apiUrl}${saveImg}`, {
            method: 'POST',
            body: form,
            credentials: 'include',
            headers: { Accept: 'application/json' },
          });
          const answered = performance.now();
          if (!answer.ok) throw new Error(`raw upload answered ${answer.status}`);
          await answer.json();
          const shown = await window.benchProbe.paintedWhen(() => true, timeout);
          const full = canvas.toDataURL('image/jpeg', 1);
          return {
            ms: shown - pressed,
            phases: {
              toUpload: sent - pressed,
              upload: answered - sent,
              toPaint: shown - answered,
            },
            width: canvas.width,
            height: canvas.height,
            fullPictureBytes: atob(full.slice(full.indexOf(',') + 1)).length,
          };
        } finally {
          stop();
        }
      });
    },
    // The page has none of this module's imports: the paths go in as arguments.
    { apiUrl, saveImg: routes.saveImg.path, timeout: STEP_TIMEOUT },
  );
  return pressYardstick(page);
}

// From the bed marking through the child marking to the details form, with an age picked.
export async function toDetailsForm(page: Page, age: number): Promise<void> {
  await button(page, 'המשך').click();
  await page.getByTestId('child marking').waitFor({ timeout: STEP_TIMEOUT });
  await button(page, 'המשך').click();
  await page.getByTestId('details form').waitFor({ timeout: STEP_TIMEOUT });
  await button(page, 'בחירת גיל').click();
  await button(page, `גיל ${age}`).click();
}

export type Details = { imageId: string; age: number; gender: number; bodyType: number };

export type RawDosing = {
  ms: number;
  phases: Calculated['phases'];
  answer: { res: { weightRange: number | string } };
};

// The yardstick of "חשב נתונים", from a click of its own (see armYardstick): the details sent and
// the medical data read with two plain fetches, shaped as the app's own requests are, and one
// frame painted after the answer, marked as the app's paint is.
export async function rawDosingCalls(
  page: Page,
  apiUrl: string,
  details: Details,
): Promise<RawDosing> {
  await page.evaluate(
    ({ apiUrl, details, updateWeightInfo, getMedicalInfo, timeout }) =>
      window.benchProbe.armYardstick(async (pressed) => {
        const firstSent = performance.now();
        const sent = await fetch(`${apiUrl}${updateWeightInfo}`, {
          method: 'POST',
          body: JSON.stringify(details),
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          credentials: 'include',
        });
        const firstAnswered = performance.now();
        if (!sent.ok) throw new Error(`updateWeightInfo answered ${sent.status}`);
        await sent.text();
        const secondSent = performance.now();
        const read = await fetch(
          `${apiUrl}${getMedicalInfo}?imageId=${encodeURIComponent(details.imageId)}`,
          { headers: { Accept: 'application/json' }, credentials: 'include' },
        );
        const secondAnswered = performance.now();
        if (!read.ok) throw new Error(`getMedicalInfo answered ${read.status}`);
        const answer = await read.json();
        const shown = await window.benchProbe.paintedWhen(() => true, timeout);
        const phases = {
          toFirst: firstSent - pressed,
          first: firstAnswered - firstSent,
          between: secondSent - firstAnswered,
          second: secondAnswered - secondSent,
          toPaint: shown - secondAnswered,
        };
        return { ms: shown - pressed, phases, answer };
      }),
    {
      apiUrl,
      details,
      updateWeightInfo: routes.updateWeightInfo.path,
      getMedicalInfo: routes.getMedicalInfo.path,
      timeout: STEP_TIMEOUT,
    },
  );
  return pressYardstick(page);
}

// The weight is set in a left-to-right run of its own; its direction marks are not read. Should
// the card ever show a start weight (1) before the answer, that is not the answer either.
const DIRECTION_MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const weightShown = `(() => {
  const text = (document.querySelector('[data-testid="kid weight"]')?.textContent ?? '')
    .replace(${DIRECTION_MARKS}, '').trim();
  return text !== '' && text !== 'ק"ג' && text !== '1 ק"ג';
})()`;

// "חשב נתונים" pressed, timed until the answer's weight is on the medical data screen. Gives the
// time and the weight shown.
export type Calculated = {
  ms: number;
  // Of which: from the press to the first call, the first call, from its answer to the second, the
  // second call, and from its answer to the paint.
  phases: { toFirst: number; first: number; between: number; second: number; toPaint: number };
  weightText: string;
};

export async function calculate(page: Page): Promise<Calculated> {
  await armMark(page, weightShown);
  await button(page, CALCULATE).click();
  const shown = await awaitMark(page);
  const pressed = await clickTime(page, CALCULATE);
  const weightText = (await page.getByTestId('kid weight').innerText()).replace(
    DIRECTION_MARKS,
    '',
  );
  const sent = await requestTimes(page, routes.updateWeightInfo.path, pressed);
  const read = await requestTimes(page, routes.getMedicalInfo.path, sent.answered);
  return {
    ms: shown - pressed,
    phases: {
      toFirst: sent.sent - pressed,
      first: sent.answered - sent.sent,
      between: read.sent - sent.answered,
      second: read.answered - read.sent,
      toPaint: shown - read.answered,
    },
    weightText,
  };
}

// The camera button of the medical data screen, back to a live camera for the next patient.
export async function newPatient(page: Page): Promise<void> {
  await button(page, 'צילום מטופל חדש').click();
  await page.getByTestId('camera screen').waitFor({ timeout: STEP_TIMEOUT });
  // The camera screen waits for the device to turn.
  await page.setViewportSize(PORTRAIT);
  await page.setViewportSize(LANDSCAPE);
  await waitForLiveCamera(page);
}

const suggestionsShown = `(document.querySelector('[data-testid="suggestions"]')?.textContent ?? '') !== ''`;

// One key pressed in the empty search field, timed until the suggestions are on screen.
export async function searchKeystroke(page: Page, key: string): Promise<number> {
  const field = page.getByLabel(SEARCH_FIELD, { exact: true });
  await field.click();
  await armMark(page, suggestionsShown);
  // A key of the Hebrew layout, sent as the keyboard sends it (Playwright knows only US keys).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'keyDown',
    key,
    text: key,
    unmodifiedText: key,
  });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
  await cdp.detach();
  const shown = await awaitMark(page);
  const pressed = await page.evaluate(() => window.benchProbe.lastKeyDown);
  await button(page, 'ניקוי החיפוש').click();
  await page.getByTestId('suggestions').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  return shown - pressed;
}
