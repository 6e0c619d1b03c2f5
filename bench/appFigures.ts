import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import type { Stack } from '../e2e/stack';
import {
  calculate,
  newPatient,
  PORTRAIT,
  rawDosingCalls,
  rawUpload,
  searchKeystroke,
  shoot,
  signedInSession,
  toDetailsForm,
  toLiveCamera,
} from './appFlow';
import { writeCameraFrame } from './cameraFrame';
import { busiestFirstLetter, entryCount, largeFormulary } from './largeFormulary';
import { type Figure, median } from './stats';

const FRAME_MS = 1000 / 60;
const AGE = 3;
// The details form starts with these gender and body-build codes.
const FORM_GENDER = 1;
const FORM_BODY_TYPE = 1;

// One patient after another, each app step timed beside its yardstick in the same page: the
// shutter against a re-encoding and a plain upload, "חשב נתונים" against the two plain calls.
// The first patient warms the page and the stand-in and is not counted.
async function capturedPatients(browser: Browser, stack: Stack, runs: number): Promise<Figure[]> {
  const session = await signedInSession(browser, stack, 'bench-capture');
  const { page } = session;
  const shutter: number[] = [];
  const upload: number[] = [];
  const app: number[] = [];
  const raw: number[] = [];
  const uploaded: number[] = [];
  const full: number[] = [];
  try {
    await toLiveCamera(page);
    for (let run = 0; run <= runs; run++) {
      const counted = run > 0;
      const shot = await shoot(page);
      const rawUploadMs = await rawUpload(page, stack.apiUrl);
      await toDetailsForm(page, AGE);
      const details = {
        imageId: shot.imageId,
        age: AGE,
        gender: FORM_GENDER,
        bodyType: FORM_BODY_TYPE,
      };
      // Either side may find the stand-in warmer: they take turns at going first.
      let rawCalls;
      let pressed;
      if (run % 2 === 0) {
        rawCalls = await rawDosingCalls(page, stack.apiUrl, details);
        pressed = await calculate(page);
      } else {
        pressed = await calculate(page);
        rawCalls = await rawDosingCalls(page, stack.apiUrl, details);
      }
      const expected = Number(rawCalls.answer.res.weightRange);
      if (parseFloat(pressed.weightText) !== expected) {
        throw new Error(`the app shows ${pressed.weightText}, the service answered ${expected}`);
      }
      if (counted) {
        shutter.push(shot.ms);
        upload.push(rawUploadMs);
        uploaded.push(shot.uploadedBytes);
        full.push(shot.fullPictureBytes);
        app.push(pressed.ms);
        raw.push(rawCalls.ms);
      }
      await newPatient(page);
    }
  } finally {
    await session.close();
  }
  return [
    {
      name: 'shutter → four handles shown',
      ours: median(shutter),
      against: median(upload),
      unit: 'ms',
      goal: 1.2,
      note: 'against: the shown picture re-encoded (JPEG 0.1) and posted by a plain fetch',
      samples: { ours: shutter, against: upload },
    },
    {
      name: '"חשב נתונים" → weight shown',
      ours: median(app),
      against: median(raw),
      unit: 'ms',
      goal: 1.2,
      note: 'against: updateWeightInfo and getMedicalInfo by plain fetches',
      samples: { ours: app, against: raw },
    },
    {
      name: 'uploaded bytes',
      ours: median(uploaded) / 1024,
      against: median(full) / 1024,
      unit: 'KiB',
      goal: 0.1,
      note: 'against: the full-quality picture the view shows; the camera films a camera-like picture',
    },
  ];
}

// The search over a formulary of 2,000 entries: the key that brings the most suggestions pressed
// in the empty field, timed until the suggestions are on screen, against one frame at 60 Hz.
async function searchFigure(browser: Browser, stack: Stack, runs: number): Promise<Figure> {
  const session = await signedInSession(browser, stack, 'bench-search');
  const { page } = session;
  const formulary = largeFormulary();
  const { letter, count } = busiestFirstLetter(formulary);
  const times: number[] = [];
  try {
    await toLiveCamera(page);
    // The stand-in takes no test body that large (its JSON limit is 100 KiB): the browser lays the
    // formulary over the stand-in's own answer on its way to the app.
    await page.route(
      (url) => url.pathname === '/api/height_weights/getMedicalInfo',
      async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { res: Record<string, unknown> };
        await route.fulfill({
          response,
          json: { ...answer, res: { ...answer.res, medicalInfo: formulary } },
        });
      },
    );
    await shoot(page);
    await toDetailsForm(page, AGE);
    await calculate(page);
    // The medical data screen is read upright.
    await page.setViewportSize(PORTRAIT);
    await page.getByTestId('medical info list').waitFor();
    for (let run = 0; run <= runs; run++) {
      const ms = await searchKeystroke(page, letter);
      if (run > 0) times.push(ms);
    }
  } finally {
    await session.close();
  }
  return {
    name: `keystroke → suggestions shown (${entryCount(formulary)} entries)`,
    ours: median(times),
    against: FRAME_MS,
    unit: 'ms',
    goal: 1,
    note: `"${letter}" in the empty field: ${count} suggestion lines; against: one frame at 60 Hz`,
    samples: { ours: times, against: [] },
  };
}

// The browser of the journeys, its fake camera filming a camera-like picture (see cameraFrame).
async function browserFilming(framePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${framePath}`,
    ],
  });
}

// Figures that walk through the app's own screens (capture, dosing, search).
export async function appFigures(stack: Stack, runs: number): Promise<Figure[]> {
  const work = mkdtempSync(join(tmpdir(), 'korval-frame-'));
  const browser = await browserFilming(writeCameraFrame(join(work, 'ward.y4m')));
  try {
    const [shutter, dosing, bytes] = await capturedPatients(browser, stack, runs);
    const search = await searchFigure(browser, stack, runs);
    return [shutter, dosing, search, bytes];
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}
