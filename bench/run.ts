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
import { type Figure, median, printTable } from './stats';

export const RUNS = Number(process.env.BENCH_RUNS) || 7;

// Time from navigation start until the element of `selector` holds text, in a fresh browser
// context each run.
export async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (sel) => ((document.querySelector(sel) as HTMLElement | null)?.innerText.trim() ?? '') !== '',
      selector,
      {
        polling: 'raf',
        timeout: 30_000,
      },
    );
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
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
    const blankStart = await coldStart(browser, `http://127.0.0.1:${blankPort}`, 'body');
    const oursStart = await coldStart(browser, stack.appUrl, '[data-testid="opening"]');
    figures.push({
      name: 'cold start: navigation → first text',
      ours: oursStart,
      against: blankStart,
      unit: 'ms',
      goal: 1.3,
    });
    figures.push(...(await appFigures(browser, stack)));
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
  console.log(`\n${printTable(figures)}\n(medians of ${RUNS} runs)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
