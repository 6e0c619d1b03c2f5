// The static server that serves the web build to the journeys and the benchmark
// (e2e/staticServer.ts), which the deployment takes as its model: it serves its folder and
// nothing outside it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../e2e/staticServer';
import { rawRequest } from './test/helpers';

let work: string;
let server: Server;
let port: number;
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(work, 'dist'));
  mkdirSync(join(work, 'dist-secret'));
  writeFileSync(join(work, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(work, 'dist', 'app.js'), 'console.log(1)');
  writeFileSync(join(work, 'dist-secret', 'x.txt'), 'secret');
  writeFileSync(join(work, 'secret.txt'), 'secret');
  server = await serveStatic(join(work, 'dist'), 0);
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => {
  server.close();
  rmSync(work, { recursive: true, force: true });
});

const get = async (path: string) => {
  const answer = await rawRequest(
    port,
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
  );
  const [head, ...body] = answer.text.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: body.join('\r\n\r\n') };
};

describe('the static server', () => {
  it.each([
    ['/app.js', 200, 'console.log(1)'],
    ['/a/route/of/the/app', 200, '<!doctype html><title>app</title>'],
    ['/%zz', 400, 'Bad Request'],
    ['/..%2fdist-secret%2fx.txt', 404, 'Not Found'],
    ['/..%2fsecret.txt', 404, 'Not Found'],
    // The URL's own dots are resolved inside the folder, as a browser resolves them.
    ['/%2e%2e/secret.txt', 200, '<!doctype html><title>app</title>'],
  ])('answers %s with %d', async (path, status, body) => {
    expect(await get(path)).toEqual({ status, body });
  });
});
