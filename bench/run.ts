// The benchmark: figures a clinician feels, each measured side by side with its yardstick in the
// same run, in headless Chromium on loopback (the cold start also on a phone's network, served
// gzip and served brotli; the second visit; Lighthouse's mobile preset). Medians of repeated runs;
// prints one table.
//   npm run bench            (BENCH_RUNS=N for more or fewer repeats)
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../e2e/chromium';
import { freePort, root, startStack, WEB_EXPORT_ENV } from '../e2e/stack';
import { finishAnyExport } from '../scripts/afterExport.mjs';
import { serveStatic } from '../e2e/staticServer';
import { appFigures } from './appFigures';
import { androidBundleBytes, exportApp, webJsGzipBytes } from './build';
import { coldStarts, PHONE_NETWORK, secondVisits, type Start, type Starts } from './coldStart';
import { ALLOWED_ERRORS, type LighthouseRun, lighthouseRuns } from './lighthouse';
import { type Figure, median, printTable, spreadOf } from './stats';

export const RUNS = Number(process.env.BENCH_RUNS) || 7;
// BENCH_ONLY=start: the cold-start rows alone (web JS, the starts, the bytes), for trying a lever.
const ONLY_START = process.env.BENCH_ONLY === 'start';
// Lighthouse runs take a browser each and some twenty seconds: fewer of them.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5;

const byTurns = 'against: the blank app; the two take turns, each in a fresh browser context';

// A cold start row against the blank app: its time to first text (or to the first visible text),
// or the bytes it transferred.
function startFigure(
  name: string,
  starts: Starts,
  unit: 'ms' | 'KiB' | 'ms visible',
  note: string,
  goal?: number,
): Figure {
  const pick = (s: Start) =>
    unit === 'ms' ? s.ms : unit === 'ms visible' ? s.visibleMs : s.bytes / 1024;
  const of = (list: Start[]) => list.map(pick);
  return {
    name,
    ours: median(of(starts.ours)),
    against: median(of(starts.blank)),
    unit: unit === 'ms visible' ? 'ms' : unit,
    goal,
    note,
    samples: { ours: of(starts.ours), against: of(starts.blank) },
  };
}

const visibleNote =
  'navigation → the first text at opacity above 0 (the opening fades its title in)';

// A Lighthouse reading of both apps: the median of each app's runs.
function lighthouseFigure(
  name: string,
  found: { ours: LighthouseRun[]; blank: LighthouseRun[] },
  pick: (run: LighthouseRun) => number,
  unit: string,
  goal?: number,
): Figure {
  const ours = found.ours.map(pick);
  const against = found.blank.map(pick);
  return {
    name,
    ours: median(ours),
    against: median(against),
    unit,
    goal,
    note: `Lighthouse ${LIGHTHOUSE_RUNS} runs each, mobile preset${ALLOWED_ERRORS.length ? `; audits let error: ${ALLOWED_ERRORS.join(', ')}` : ''}`,
    samples: { ours, against },
  };
}

// The machine's load as the run begins: figures of a busy machine read differently.
const startLoad = loadavg()
  .map((load) => load.toFixed(2))
  .join(' ');

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'korval-bench-'));
  const blankWeb = join(work, 'blank-web');
  const blankAndroid = join(work, 'blank-android');
  const oursAndroid = join(work, 'ours-android');
  const blankDir = join(root, 'bench', 'blank');
  console.log('building the blank app and ours…');
  // The blank app is built as ours is: the same bundler flags, then the finishing steps of ours
  // that any app takes (its startup bundles joined into one file, preloaded from the page).
  await Promise.all([
    exportApp(blankDir, 'web', blankWeb, WEB_EXPORT_ENV).then(() => finishAnyExport(blankWeb)),
    ...(ONLY_START
      ? []
      : [exportApp(blankDir, 'android', blankAndroid), exportApp(root, 'android', oursAndroid)]),
  ]);
  // Ours is served twice from the one build: brotli (and gzip) by the stack, gzip alone here.
  const oursGzipPort = await freePort();
  const oursGzipUrl = `http://127.0.0.1:${oursGzipPort}`;
  const stack = await startStack({ quiet: true, extraOrigins: [oursGzipUrl] });
  const oursGzipServer = await serveStatic(stack.buildDir, oursGzipPort, { encodings: ['gzip'] });
  const [blankPort, blankGzipPort] = [await freePort(), await freePort()];
  const blankServer = await serveStatic(blankWeb, blankPort);
  const blankGzipServer = await serveStatic(blankWeb, blankGzipPort, { encodings: ['gzip'] });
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
    const selector = { ours: '[data-testid="opening"]', blank: 'body' };
    const ours = { url: stack.appUrl, selector: selector.ours };
    const blank = { url: `http://127.0.0.1:${blankPort}`, selector: selector.blank };
    const oursGzip = { url: oursGzipUrl, selector: selector.ours };
    const blankGzip = { url: `http://127.0.0.1:${blankGzipPort}`, selector: selector.blank };
    const loopback = await coldStarts(browser, ours, blank, RUNS, false);
    figures.push(
      startFigure('cold start: navigation → first text', loopback, 'ms', byTurns, 1.25),
      startFigure('… loopback, first visible text', loopback, 'ms visible', visibleNote),
    );
    const { latency, downloadThroughput, uploadThroughput } = PHONE_NETWORK;
    const profile = `${latency} ms round trip, ${(downloadThroughput * 8) / 1e6} Mbit/s down, ${(uploadThroughput * 8) / 1e3} kbit/s up, cache off`;
    const phone = await coldStarts(browser, oursGzip, blankGzip, RUNS, true);
    figures.push(
      startFigure('cold start, phone network, gzip', phone, 'ms', `${profile}; ${byTurns}`, 1.15),
      startFigure('… gzip, first visible text', phone, 'ms visible', visibleNote),
    );
    const phoneBrotli = await coldStarts(browser, ours, blank, RUNS, true);
    figures.push(
      startFigure(
        'cold start, phone network, brotli',
        phoneBrotli,
        'ms',
        `both served brotli; ${byTurns}`,
        1.15,
      ),
      startFigure('… brotli, first visible text', phoneBrotli, 'ms visible', visibleNote),
    );
    const requests = (list: Start[]) => median(list.map((s) => s.requests));
    const toText = (list: Start[]) => Math.round(median(list.map((s) => s.bytesToText)) / 1024);
    figures.push(
      startFigure(
        'bytes transferred, phone network, gzip',
        phone,
        'KiB',
        `all the page loads until it is quiet (1 s without a request), headers included; requests: ours ${requests(phone.ours)}, against ${requests(phone.blank)}; done by the first text: ours ${toText(phone.ours)} KiB, against ${toText(phone.blank)} KiB`,
      ),
    );
    if (!ONLY_START) {
      const second = await secondVisits(browser, ours, blank, RUNS);
      figures.push({
        name: 'second visit, phone network',
        ours: median(second.ours),
        against: median(second.blank),
        unit: 'ms',
        goal: 1.1,
        note: 'the app opened once in the same browser (cache on), left until quiet, then opened again in a new tab: navigation → first text; ours from its service worker, the blank app from the HTTP cache',
        samples: { ours: second.ours, against: second.blank },
      });
      const lighthouse = await lighthouseRuns(stack.appUrl, blank.url, LIGHTHOUSE_RUNS);
      figures.push(
        lighthouseFigure('Lighthouse performance score', lighthouse, (r) => r.score, 'points'),
        lighthouseFigure('Lighthouse LCP', lighthouse, (r) => r.lcpMs, 'ms'),
        lighthouseFigure('Lighthouse TBT', lighthouse, (r) => r.tbtMs, 'ms'),
      );
      figures.push(...(await appFigures(stack, RUNS)));
      figures.push({
        name: 'Android bundle',
        ours: androidBundleBytes(oursAndroid) / 1024,
        against: androidBundleBytes(blankAndroid) / 1024,
        unit: 'KiB',
        goal: 1.5,
      });
    }
  } finally {
    await browser.close();
    blankServer.close();
    blankGzipServer.close();
    oursGzipServer.close();
    await stack.close();
    rmSync(work, { recursive: true, force: true });
  }
  printFigures(figures);
}

function printFigures(figures: Figure[]) {
  const notes = figures
    .filter((f) => f.note)
    .map((f) => `- ${f.name}: ${[f.note, spreadOf(f)].filter(Boolean).join('; ')}`);
  const [one, five, fifteen] = loadavg().map((load) => load.toFixed(2));
  console.log(
    `\n${printTable(figures)}\n(medians of ${RUNS} runs; load average at the end ${one} ${five} ${fifteen}, ${cpus().length} cores; at the start ${startLoad})\n${notes.join('\n')}`,
  );
}

// Exits with status 1 so that a calling script sees the failure, even if something still open
// would keep the process alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
