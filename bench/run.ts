// The benchmark: figures a clinician feels, each measured side by side with its yardstick in the
// same run, in headless Chromium on loopback. Medians of repeated runs; prints one table.
//   npm run bench            (BENCH_RUNS=N for more or fewer repeats)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { freePort, root, startStack } from '../e2e/stack';
import { serveStatic } from '../e2e/staticServer';
import { androidBundleBytes, exportApp, webJsGzipBytes } from './build';
import { appFigures } from './appFigures';
import { type Figure, median, printTable, spreadOf } from './stats';

export const RUNS = Number(process.env.BENCH_RUNS) || 7;

// Time from navigation start until the element of `selector` holds text, in a fresh browser
// context: the time of the animation frame in which the text is first seen.
async function firstText(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await page.waitForFunction(
      (sel) =>
        ((document.querySelector(sel) as HTMLElement | null)?.innerText.trim() ?? '') !== '' &&
        performance.now(),
      selector,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await seen.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

// Both apps' cold starts, run by run in turn, so that a busier moment of the machine falls on
// both alike.
export async function coldStarts(
  browser: Browser,
  ours: { url: string; selector: string },
  blank: { url: string; selector: string },
): Promise<{ ours: number[]; blank: number[] }> {
  const times = { ours: [] as number[], blank: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    times.blank.push(await firstText(browser, blank.url, blank.selector));
    times.ours.push(await firstText(browser, ours.url, ours.selector));
  }
  return times;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'korval-bench-'));
  const blankWeb = join(work, 'blank-web');
  const blankAndroid = join(work, 'blank-android');
  const oursAndroid = join(work, 'ours-android');
  const blankDir = join(root, 'bench', 'blank');
  console.log('building the blank app and ours…');
  await Promise.all([
    exportApp(blankDir, 'web', blankWeb),
    exportApp(blankDir, 'android', blankAndroid),
    exportApp(root, 'android', oursAndroid),
  ]);
  const stack = await startStack({ quiet: true });
  const blankPort = await freePort();
  const blankServer = await serveStatic(blankWeb, blankPort);
  const browser = await launchChromium();
  const figures: Figure[] = [];
  try {
    figures.push({
      name: 'web JS, gzip',
      ours: webJsGzipBytes(stack.buildDir) / 1024,
      against: webJsGzipBytes(blankWeb) / 1024,
      unit: 'KiB',
      goal: 1.5,
    });
    const starts = await coldStarts(
      browser,
      { url: stack.appUrl, selector: '[data-testid="opening"]' },
      { url: `http://127.0.0.1:${blankPort}`, selector: 'body' },
    );
    figures.push({
      name: 'cold start: navigation → first text',
      ours: median(starts.ours),
      against: median(starts.blank),
      unit: 'ms',
      goal: 1.3,
      note: 'against: the blank app; the two take turns',
      samples: { ours: starts.ours, against: starts.blank },
    });
    figures.push(...(await appFigures(stack, RUNS)));
    figures.push({
      name: 'Android bundle',
      ours: androidBundleBytes(oursAndroid) / 1024,
      against: androidBundleBytes(blankAndroid) / 1024,
      unit: 'KiB',
      goal: 1.5,
    });
  } finally {
    await browser.close();
    blankServer.close();
    await stack.close();
    rmSync(work, { recursive: true, force: true });
  }
  const notes = figures
    .filter((f) => f.note)
    .map((f) => `- ${f.name}: ${[f.note, spreadOf(f)].filter(Boolean).join('; ')}`);
  console.log(`\n${printTable(figures)}\n(medians of ${RUNS} runs)\n${notes.join('\n')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
