// Runs the browser journeys: builds the web app against a fresh stand-in in test mode, serves the
// build on loopback, then runs the journey files (those that set faults on the stand-in run alone).
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serveStatic } from './staticServer';

const root = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code) => done(code ?? 1));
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

function journeyFiles(): { parallel: string[]; alone: string[] } {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.journey.ts'))
    .sort()
    .map((name) => join('e2e', name));
  const only = process.env.E2E_ONLY;
  const picked = only ? files.filter((f) => f.includes(only)) : files;
  return {
    parallel: picked.filter((f) => !f.endsWith('.faults.journey.ts')),
    alone: picked.filter((f) => f.endsWith('.faults.journey.ts')),
  };
}

async function main() {
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'korval-e2e-'));
  // A build of its own per run, so that runs side by side do not share one.
  const outDir = process.env.E2E_BUILD_DIR ?? mkdtempSync(join(tmpdir(), 'korval-web-'));

  const buildEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    API_BASE_URL: apiUrl,
    API_JSON_TIMEOUT_MS: '3000',
    API_UPLOAD_TIMEOUT_MS: '4000',
  };
  if (!process.env.E2E_SKIP_BUILD) {
    const code = await run(
      join(root, 'node_modules/.bin/expo'),
      // --clear: the bundler's cache would otherwise keep the base address of an earlier build.
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      buildEnv,
    );
    if (code !== 0) throw new Error('the web export failed');
  }

  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts', '--test'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ALLOWED_ORIGINS: appUrl,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The stand-in's console, kept for the journeys that check what it printed.
  mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
  const serverLogPath = join(root, 'e2e', 'artifacts', 'standin.log');
  server.stdout?.pipe(createWriteStream(serverLogPath));
  const stat = serveStatic(outDir, appPort);
  let failed = false;
  try {
    await waitForServer(`${apiUrl}/api/CustomUsers/Authenticated`, server);
    const env = {
      ...process.env,
      E2E_APP_URL: appUrl,
      E2E_API_URL: apiUrl,
      E2E_SERVER_LOG: serverLogPath,
    };
    const { parallel, alone } = journeyFiles();
    const nodeArgs = ['--import', 'tsx', '--test', '--test-reporter=spec'];
    if (parallel.length) failed ||= (await run('node', [...nodeArgs, ...parallel], env)) !== 0;
    if (alone.length) {
      failed ||= (await run('node', [...nodeArgs, '--test-concurrency=1', ...alone], env)) !== 0;
    }
  } finally {
    server.kill();
    (await stat).close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
