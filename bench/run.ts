// The benchmark: figures a clinician feels, each measured side by side with its yardstick in the
// same run, in headless Chromium on loopback (the cold start also on a phone's network). Both
// apps are served gzip-compressed. Medians of repeated runs; prints one table.
//   npm run bench            (BENCH_RUNS=N for more or fewer repeats)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../e2e/chromium';
import { freePort, root, startStack } from '../e2e/stack';
import { serveStatic } from '../e2e/staticServer';
import { appFigures } from './appFigures';
import { androidBundleBytes, exportApp, webJsGzipBytes } from './build';
import { coldStarts, PHONE_NETWORK, type Start, type Starts } from './coldStart';
import { type Figure, median, printTable, spreadOf } from './stats';

export const RUNS = Number(process.env.BENCH_RUNS) || 7;

const byTurns = 'against: the blank app; the two take turns, each in a fresh browser context';

// A cold start row against the blank app: its time to first text, or the bytes it transferred.
function startFigure(
  name: string,
  starts: Starts,
  unit: 'ms' | 'KiB',
  note: string,
  goal?: number,
): Figure {
  const of = (list: Start[]) => list.map((s) => (unit === 'ms' ? s.ms : s.bytes / 1024));
  return {
    name,
    ours: median(of(starts.ours)),
    against: median(of(starts.blank)),
    unit,
    goal,
    note,
    samples: { ours: of(starts.ours), against: of(starts.blank) },
  };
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
    const ours = { url: stack.appUrl, selector: '[data-testid="opening"]' };
    const blank = { url: `http://127.0.0.1:${blankPort}`, selector: 'body' };
    const loopback = await coldStarts(browser, ours, blank, RUNS, false);
    figures.push(startFigure('cold start: navigation → first text', loopback, 'ms', byTurns, 1.3));
    const phone = await coldStarts(browser, ours, blank, RUNS, true);
    const { latency, downloadThroughput, uploadThroughput } = PHONE_NETWORK;
    const profile = `${latency} ms round trip, ${(downloadThroughput * 8) / 1e6} Mbit/s down, ${(uploadThroughput * 8) / 1e3} kbit/s up, cache off`;
    figures.push(
      startFigure('cold start, phone network', phone, 'ms', `${profile}; ${byTurns}`, 1.3),
    );
    const requests = (list: Start[]) => median(list.map((s) => s.requests));
    const toText = (list: Start[]) => Math.round(median(list.map((s) => s.bytesToText)) / 1024);
    figures.push(
      startFigure(
        'bytes transferred, phone network',
        phone,
        'KiB',
        `all the page loads until it is quiet (1 s without a request), headers included; requests: ours ${requests(phone.ours)}, against ${requests(phone.blank)}; done by the first text: ours ${toText(phone.ours)} KiB, against ${toText(phone.blank)} KiB`,
      ),
    );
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
