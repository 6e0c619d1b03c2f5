// The web build and a fresh stand-in in test mode, as the journeys run them, but with the build
// served gzip-compressed, as a production server sends it: the cold start on a phone's network
// would otherwise time bytes that no real page downloads.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, freePort, root } from '../e2e/stack';
import { serveCompressed } from './gzipServer';

export type BenchStack = {
  appUrl: string;
  apiUrl: string;
  buildDir: string;
  close: () => Promise<void>;
};

async function waitForStandIn(url: string, child: ChildProcess): Promise<void> {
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

export async function startBenchStack(): Promise<BenchStack> {
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'korval-bench-data-'));
  const buildDir = mkdtempSync(join(tmpdir(), 'korval-bench-web-'));
  let standIn: ChildProcess | undefined;
  let site: Server | undefined;
  const close = async () => {
    standIn?.kill();
    site?.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(buildDir, { recursive: true, force: true });
  };
  try {
    await buildWeb(buildDir, apiUrl, true);
    standIn = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts', '--test'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(apiPort),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        ALLOWED_ORIGINS: appUrl,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    site = await serveCompressed(buildDir, appPort);
    await waitForStandIn(`${apiUrl}/api/CustomUsers/Authenticated`, standIn);
    return { appUrl, apiUrl, buildDir, close };
  } catch (error) {
    await close();
    throw error;
  }
}
