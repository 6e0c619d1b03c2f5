// Load run of the stand-in: autocannon against a signed-in JSON read, a signed-in JSON write and the
// photo upload, at 1, 10, 50 and 200 connections, 10 s each. Prints a Markdown table.
//
//   npx tsx server/bench/load.ts                  this tree
//   npx tsx server/bench/load.ts --root DIR       another checkout's server
//   npx tsx server/bench/load.ts --before DIR     another checkout against this tree, row by row in
//                                                 turn, so that both see the same load of the machine
//   --only TEXT: the calls whose name holds TEXT; --duration S: seconds per row (10)
//
// Loopback only and bounded: the stand-in runs in test mode on 127.0.0.1 at a free port, with its
// data in a temporary folder that is removed afterwards.
import autocannon from 'autocannon';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { jpeg } from '../test/jpegs';
import { routes } from '../../src/shell/api/contract/routes';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const root = resolve(option('--root') ?? join(__dirname, '..', '..'));
const beforeRoot = option('--before');
const only = option('--only'); // rows whose call holds this text
const duration = Number(option('--duration') ?? 10);
const CONNECTIONS = [1, 10, 50, 200];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('the stand-in stopped');
    try {
      await fetch(url, { method: 'POST' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the stand-in did not start');
}

async function postJson(url: string, body: unknown, cookie = '') {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
}

function multipartBody(data: Buffer) {
  const boundary = '----load' + Date.now().toString(16);
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, type: `multipart/form-data; boundary=${boundary}` };
}

type Figures = { rps: number; p50: number; p99: number; bad: number };

type StandIn = {
  calls: { call: string; options: autocannon.Options }[];
  stop: () => Promise<void>;
};

// Starts the stand-in of `tree` in test mode, signs a user up and uploads one photo.
async function startStandIn(tree: string): Promise<StandIn> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-load-'));
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(join(tree, 'node_modules/.bin/tsx'), ['server/main.ts', '--test'], {
    cwd: tree,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      // One user uploads thousands of photos here: the hourly quota would answer most with 429.
      LIMIT_UPLOADS_PER_HOUR: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = async () => {
    child.kill();
    await new Promise((r) => setTimeout(r, 300));
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitFor(`${base}${routes.Authenticated.path}`, child);
    const phone = '0501112233';
    const realm = 'דנה כהן';
    await postJson(`${base}${routes.sendSignUpPincodeSMS.path}`, { phone, realm });
    const { code } = (await (await fetch(`${base}/__test/code?phone=${phone}`)).json()) as {
      code: string;
    };
    const signed = await postJson(`${base}${routes.validateSignUpPincode.path}`, {
      pincode: code,
      phone,
      realm,
    });
    const cookie = (signed.headers.get('set-cookie') ?? '').split(';')[0];
    if (!cookie.startsWith('access_token=')) throw new Error('sign-up failed');

    // A photo of the size the app uploads: 640 × 480, about 20 KB.
    const photo = jpeg(640, 480, 20_000);
    const form = multipartBody(photo);
    const uploaded = await fetch(`${base}${routes.saveImg.path}`, {
      method: 'POST',
      headers: { 'content-type': form.type, cookie },
      body: form.payload,
    });
    const { id } = (await uploaded.json()) as { id: string };
    const calls: StandIn['calls'] = [
      {
        call: `GET ${routes.getCurrUserName.path}`,
        options: { url: `${base}${routes.getCurrUserName.path}`, headers: { cookie } },
      },
      {
        call: `POST ${routes.updateWeightInfo.path}`,
        options: {
          url: `${base}${routes.updateWeightInfo.path}`,
          method: 'POST' as const,
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify({ imageId: id, age: 2.5, gender: 1, bodyType: 2 }),
        },
      },
      {
        call: `POST ${routes.saveImg.path} (${photo.length} B)`,
        options: {
          url: `${base}${routes.saveImg.path}`,
          method: 'POST' as const,
          headers: { cookie, 'content-type': form.type },
          body: form.payload,
        },
      },
    ];
    return { calls, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

async function measure(options: autocannon.Options, connections: number): Promise<Figures> {
  const r = await autocannon({ ...options, connections, duration, timeout: 10 });
  return {
    rps: Math.round(r.requests.average),
    p50: r.latency.p50,
    p99: r.latency.p99,
    bad: r.errors + r.timeouts + r.non2xx,
  };
}

async function main(): Promise<void> {
  const after = await startStandIn(root);
  const before = beforeRoot ? await startStandIn(resolve(beforeRoot)) : undefined;
  try {
    const lines: string[] = [];
    for (const [i, { call, options }] of after.calls.entries()) {
      if (only && !call.includes(only)) continue;
      for (const connections of CONNECTIONS) {
        const old = before ? await measure(before.calls[i].options, connections) : undefined;
        const now = await measure(options, connections);
        process.stderr.write(
          `${call} × ${connections}: ${old ? `${old.rps}/s → ` : ''}${now.rps}/s\n`,
        );
        lines.push(
          `| ${call} | ${connections} | ${old ? `${old.rps} | ${old.bad} | ` : ''}` +
            `${now.rps} | ${now.p50} | ${now.p99} | ${now.bad} |`,
        );
      }
    }
    console.log(
      before
        ? '| Call | Connections | Before req/s | Before errors | After req/s | p50 ms | p99 ms | Errors or non-2xx |'
        : '| Call | Connections | Requests/s | p50 ms | p99 ms | Errors or non-2xx |',
    );
    console.log(
      before
        ? '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: |'
        : '| --- | ---: | ---: | ---: | ---: | ---: |',
    );
    for (const line of lines) console.log(line);
  } finally {
    await after.stop();
    await before?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
