// The web build served on loopback, with a fresh stand-in in test mode behind it: what the
// journeys and the benchmark run against.
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb } from '../scripts/webExport';
import { serveStatic } from './staticServer';

export const root = resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the stand-in stopped while starting');
    try {
      await fetch(url, { method: 'POST' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('the stand-in did not start');
}

export { WEB_EXPORT_ENV } from '../scripts/webExport';

// Builds the web app for a stand-in at apiUrl. The base address is baked into the bundle, and the
// bundler's cache would hand an earlier build's address to this one.
export async function buildWeb(outDir: string, apiUrl: string, quiet = false): Promise<void> {
  // The bundler keeps its cache under the temporary folder: one of its own per build, so that no
  // build reads another's cache (nor the address baked into it), side by side or one after another.
  // --clear on top, should the bundler ever keep a cache elsewhere.
  const cacheTmp = mkdtempSync(join(tmpdir(), 'korval-build-'));
  try {
    await exportWeb(outDir, {
      env: {
        EXPO_OFFLINE: '1',
        API_BASE_URL: apiUrl,
        API_JSON_TIMEOUT_MS: '3000',
        API_UPLOAD_TIMEOUT_MS: '4000',
        TMPDIR: cacheTmp,
      },
      clear: true,
      quiet,
    });
  } finally {
    rmSync(cacheTmp, { recursive: true, force: true });
  }
}

export type Stack = {
  appUrl: string;
  apiUrl: string;
  buildDir: string;
  serverLogPath: string;
  close: () => Promise<void>;
};

// `extraOrigins`: pages served from other addresses (the benchmark serves the same build a second
// time, another way) that the stand-in lets call it too.
export async function startStack(
  options: { quiet?: boolean; extraOrigins?: string[] } = {},
): Promise<Stack> {
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'korval-data-'));
  // A build of its own per run, so that runs side by side do not share one.
  const buildDir = process.env.E2E_BUILD_DIR ?? mkdtempSync(join(tmpdir(), 'korval-web-'));
  let server: ChildProcess | undefined;
  let stat: Server | undefined;
  const close = async () => {
    server?.kill();
    stat?.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (!process.env.E2E_BUILD_DIR) rmSync(buildDir, { recursive: true, force: true });
  };
  try {
    if (!process.env.E2E_SKIP_BUILD) await buildWeb(buildDir, apiUrl, options.quiet);

    server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts', '--test'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(apiPort),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        ALLOWED_ORIGINS: [appUrl, ...(options.extraOrigins ?? [])].join(','),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The stand-in's console, kept for the journeys that check what it printed.
    mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
    // One log per run (by port), so that runs side by side do not write into each other's.
    const serverLogPath = join(root, 'e2e', 'artifacts', `standin-${apiPort}.log`);
    server.stdout?.pipe(createWriteStream(serverLogPath));
    stat = await serveStatic(buildDir, appPort, { deployment: { apiOrigin: apiUrl } });
    await waitForServer(`${apiUrl}/api/CustomUsers/Authenticated`, server);
    return { appUrl, apiUrl, buildDir, serverLogPath, close };
  } catch (error) {
    await close();
    throw error;
  }
}
