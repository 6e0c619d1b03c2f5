// The whole journey in the engines a ward uses: `tsx e2e/engines/run.ts firefox webkit` (any of
// chromium, firefox and webkit; none names all three). Against the stack of a Playwright run when
// E2E_APP_URL and E2E_API_URL name one, else against a stack of its own (a web build for a fresh
// stand-in in test mode, as the Playwright journeys have). The engines run side by side, each
// behind a gate of its own; each engine's screenshots stay in e2e/artifacts/engines/<engine>/ when
// its journey fails (and with E2E_KEEP_SCREENS=1 when it passes).
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { root, startStack } from '../stack';
import { launchChromium } from './chromium';
import { type Driver, type Engine, ENGINES } from './driver';
import { launchFirefox } from './firefox';
import { openGate } from './gate';
import { wholeJourney } from './journey';
import { EnginePage } from './page';
import { launchWebKit } from './webkit';

const ARTIFACTS = join(root, 'e2e', 'artifacts', 'engines');

// A journey that has not ended by then has hung.
const JOURNEY_LIMIT_MS = 6 * 60_000;

const LAUNCH: Record<Engine, typeof launchFirefox> = {
  chromium: launchChromium,
  firefox: launchFirefox,
  webkit: launchWebKit,
};

type Outcome = { engine: Engine; seconds: number; error?: unknown; lastCalls?: string[] };

// A phone number of its own per engine: the workers of a Playwright run use 0000 to a few hundred.
const phoneOf = (engine: Engine) =>
  `05${String(9000 + ENGINES.indexOf(engine))}${String(Date.now() % 10_000).padStart(4, '0')}`;

function withinLimit<T>(work: Promise<T>, engine: Engine): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () =>
        fail(new Error(`${engine}: the journey took over ${JOURNEY_LIMIT_MS / 60_000} minutes`)),
      JOURNEY_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function runEngine(engine: Engine, appUrl: string, apiUrl: string): Promise<Outcome> {
  const started = Date.now();
  rmSync(join(ARTIFACTS, engine), { recursive: true, force: true });
  const gate = await openGate(appUrl, apiUrl);
  let driver: Driver | undefined;
  let page: EnginePage | undefined;
  try {
    driver = await LAUNCH[engine]({ proxyPort: gate.port });
    page = new EnginePage(driver, gate, ARTIFACTS);
    await withinLimit(wholeJourney(page, appUrl, apiUrl, phoneOf(engine)), engine);
    if (!process.env.E2E_KEEP_SCREENS) rmSync(page.shotsDir, { recursive: true, force: true });
    return { engine, seconds: (Date.now() - started) / 1000 };
  } catch (error) {
    await driver?.screenshot(join(ARTIFACTS, engine, 'failure.png')).catch(() => undefined);
    // The service's last answers tell a slow or failed one from a fault of the page.
    const lastCalls = gate.calls
      .slice(-6)
      .map((c) => `${c.method} ${c.path} → ${c.status} in ${c.ms} ms`);
    return { engine, seconds: (Date.now() - started) / 1000, error, lastCalls };
  } finally {
    await driver?.close().catch(() => undefined);
    await gate.close();
  }
}

function enginesAsked(args: string[]): Engine[] {
  const unknown = args.filter((name) => !(ENGINES as readonly string[]).includes(name));
  if (unknown.length)
    throw new Error(`unknown engine ${unknown.join(', ')}: ${ENGINES.join(' or ')}`);
  return args.length ? (args as Engine[]) : [...ENGINES];
}

async function main(): Promise<number> {
  const engines = enginesAsked(process.argv.slice(2));
  const shared = process.env.E2E_APP_URL && process.env.E2E_API_URL;
  const stack = shared
    ? { appUrl: process.env.E2E_APP_URL!, apiUrl: process.env.E2E_API_URL!, close: async () => {} }
    : await startStack();
  try {
    const outcomes = await Promise.all(
      engines.map((engine) => runEngine(engine, stack.appUrl, stack.apiUrl)),
    );
    for (const { engine, seconds, error, lastCalls } of outcomes) {
      const verdict = error ? 'failed' : 'passed';
      console.log(`${engine}: the whole journey ${verdict} in ${seconds.toFixed(1)} s`);
      if (error) {
        console.error(error instanceof Error ? (error.stack ?? error.message) : error);
        console.error(`  the last calls to the service:\n    ${lastCalls?.join('\n    ')}`);
        console.error(`  its screens: ${join(ARTIFACTS, engine)}`);
      }
    }
    return outcomes.some((o) => o.error) ? 1 : 0;
  } finally {
    await stack.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
