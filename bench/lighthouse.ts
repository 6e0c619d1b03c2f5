// Lighthouse's mobile preset (its default: a phone's screen, simulated 150 ms round trip and
// 1.6 Mbit/s, four times slower processor) on both apps, each run in a Chromium of its own that
// Lighthouse drives through its debugging port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { freePort } from '../e2e/stack';

/**
 * `score` is in whole points from 0 to 100; the two times are in milliseconds, and NaN when the
 * report has no numeric value for that audit.
 */
export type LighthouseRun = { score: number; lcpMs: number; tbtMs: number };

// Audits whose error a run may carry (BENCH_LIGHTHOUSE_ALLOW=id,id): each is still printed as it
// happens, and the table's note names them.
export const ALLOWED_ERRORS = (process.env.BENCH_LIGHTHOUSE_ALLOW ?? '').split(',').filter(Boolean);

/**
 * Asks the port's version endpoint about every 100 ms. A refused connection makes fetch reject and
 * an answer that isn't ok falls through, so both lead to another try until 20 s have passed.
 */
async function waitForDebugger(port: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'korval-lighthouse-'));
  const chromium = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await waitForDebugger(port);
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
    // An audit that errored leaves its part of the score out, or the score stands on a gap: no
    // figure is taken from such a run unless the audit is named in BENCH_LIGHTHOUSE_ALLOW.
    const errored = Object.values(audits).filter(
      (audit) => audit.scoreDisplayMode === 'error' && !ALLOWED_ERRORS.includes(audit.id),
    );
    if (errored.length > 0) {
      const list = errored.map((audit) => `${audit.id}: ${audit.errorMessage ?? '?'}`).join('; ');
      throw new Error(`Lighthouse audits errored on ${url}: ${list}`);
    }
    const allowed = Object.values(audits).filter((a) => a.scoreDisplayMode === 'error');
    if (allowed.length > 0) {
      const first = allowed[0].errorMessage ?? '?';
      console.warn(
        `LIGHTHOUSE AUDITS ERRORED (let through): ${allowed.map((a) => a.id).join(', ')}: ${first}`,
      );
    }
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
    };
  } finally {
    chromium.kill();
    await new Promise((r) => chromium.once('exit', r));
    rmSync(profile, { recursive: true, force: true });
  }
}

// Both apps, run by run in turn.
export async function lighthouseRuns(
  ours: string,
  blank: string,
  runs: number,
): Promise<{ ours: LighthouseRun[]; blank: LighthouseRun[] }> {
  const found = { ours: [] as LighthouseRun[], blank: [] as LighthouseRun[] };
  for (let i = 0; i < runs; i++) {
    found.blank.push(await lighthouseRun(blank));
    found.ours.push(await lighthouseRun(ours));
  }
  return found;
}
