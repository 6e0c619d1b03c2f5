import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import type { Stack } from '../e2e/stack';
import {
  type Calculated,
  calculate,
  keepFailedPage,
  newPatient,
  PORTRAIT,
  rawDosingCalls,
  rawShutter,
  searchKeystroke,
  type Shot,
  shoot,
  signedInSession,
  toDetailsForm,
  toLiveCamera,
} from './appFlow';
import { writeCameraFrame } from './cameraFrame';
import { PHONE_NETWORK } from './coldStart';
import { busiestFirstLetter, entryCount, largeFormulary } from './largeFormulary';
import { type Figure, median } from './stats';
import { routes } from '../src/shell/api/contract/routes';

const FRAME_MS = 1000 / 60;

type Phased<P> = { ms: number; phases: P };

const SHOT_PHASES = {
  toUpload: 'press → upload sent',
  upload: 'upload',
  toPaint: 'answer → paint',
} as const;
const CALL_PHASES = {
  toFirst: 'press → updateWeightInfo sent',
  first: 'updateWeightInfo',
  between: '→ getMedicalInfo sent',
  second: 'getMedicalInfo',
  toPaint: 'answer → paint',
} as const;

// The time from press to paint, ours against the yardstick's.
function phasedFigure<P>(ours: Phased<P>[], against: Phased<P>[]) {
  const ms = (list: Phased<P>[]) => list.map((run) => run.ms);
  return {
    ours: median(ms(ours)),
    against: median(ms(against)),
    unit: 'ms',
    samples: { ours: ms(ours), against: ms(against) },
  };
}

// Where the time goes, ours and the yardstick's: the median of each phase.
function phaseNote<P extends Record<string, number>>(
  ours: Phased<P>[],
  against: Phased<P>[],
  phases: Record<keyof P, string>,
): string {
  const medians = (list: Phased<P>[]) =>
    (Object.keys(phases) as (keyof P)[])
      .map((key) => `${phases[key]} ${median(list.map((run) => run.phases[key])).toFixed(1)}`)
      .join(', ');
  return `ours: ${medians(ours)} ms; against: ${medians(against)} ms`;
}

const AGE = 3;
// The details form starts with these gender and body-build codes.
const FORM_GENDER = 1;
const FORM_BODY_TYPE = 1;

// One patient after another, each app step timed beside its yardstick in the same page: the
// shutter against a plain grab, encoding and upload, "חשב נתונים" against the two plain calls.
// The first patient warms the page and the stand-in and is not counted.
// On the phone's network, every request of the page (the app's and the yardsticks') goes through
// the profile's round trip and throughput.
async function capturedPatients(
  browser: Browser,
  stack: Stack,
  runs: number,
  phone: boolean,
): Promise<Figure[]> {
  const session = await signedInSession(browser, stack, phone ? 'bench-phone' : 'bench-capture');
  const { page } = session;
  const where = phone ? ', phone network' : '';
  const shots: Phased<Shot['phases']>[] = [];
  const plainShots: Phased<Shot['phases']>[] = [];
  const pressings: Phased<Calculated['phases']>[] = [];
  const plainCalls: Phased<Calculated['phases']>[] = [];
  const uploaded: number[] = [];
  const full: number[] = [];
  try {
    await toLiveCamera(page);
    if (phone) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    }
    for (let run = 0; run <= runs; run++) {
      const counted = run > 0;
      // With the app's camera live, as when the shutter is pressed.
      const plainShot = await rawShutter(page, stack.apiUrl);
      const shot = await shoot(page);
      if (plainShot.width !== shot.width || plainShot.height !== shot.height) {
        throw new Error(
          `the yardstick grabbed ${plainShot.width}×${plainShot.height}, the app ${shot.width}×${shot.height}`,
        );
      }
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
        shots.push(shot);
        plainShots.push(plainShot);
        uploaded.push(shot.uploadedBytes);
        full.push(plainShot.fullPictureBytes);
        pressings.push(pressed);
        plainCalls.push(rawCalls);
      }
      await newPatient(page);
    }
  } catch (error) {
    await keepFailedPage(page, phone ? 'bench-phone' : 'bench-capture');
    throw error;
  } finally {
    await session.close();
  }
  return [
    {
      name: `shutter → four handles shown${where}`,
      ...phasedFigure(shots, plainShots),
      goal: 1.2,
      note: `against, from a click of its own: a frame of the same camera grabbed at full size, encoded as JPEG 0.1, posted by a plain fetch, one frame painted; ${phaseNote(shots, plainShots, SHOT_PHASES)}`,
    },
    {
      name: `"חשב נתונים" → weight shown${where}`,
      ...phasedFigure(pressings, plainCalls),
      goal: 1.2,
      note: `against, from a click of its own: updateWeightInfo and getMedicalInfo by plain fetches, one frame painted; ${phaseNote(pressings, plainCalls, CALL_PHASES)}`,
    },
    {
      name: 'uploaded bytes',
      ours: median(uploaded) / 1024,
      against: median(full) / 1024,
      unit: 'KiB',
      goal: 0.1,
      note: 'against: the frame the yardstick grabbed, as a full-quality picture (JPEG at quality 1); the camera films a camera-like picture',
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
      (url) => url.pathname === routes.getMedicalInfo.path,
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
  } catch (error) {
    await keepFailedPage(page, 'bench-search');
    throw error;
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
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${framePath}`],
  });
}

// Figures that walk through the app's own screens (capture, dosing, search).
export async function appFigures(stack: Stack, runs: number): Promise<Figure[]> {
  const work = mkdtempSync(join(tmpdir(), 'korval-frame-'));
  const browser = await browserFilming(writeCameraFrame(join(work, 'ward.y4m')));
  try {
    const [shutter, dosing, bytes] = await capturedPatients(browser, stack, runs, false);
    const [shutterPhone, dosingPhone] = await capturedPatients(browser, stack, runs, true);
    const search = await searchFigure(browser, stack, runs);
    return [shutter, shutterPhone, dosing, dosingPhone, search, bytes];
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}
