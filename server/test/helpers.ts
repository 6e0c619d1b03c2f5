/*
 * Builds servers for the tests and makes the requests they share. `makeServer` wires the real app
 * to a message recorder, a log list and a clock that stands still until a test moves it. Most
 * helpers go through `inject`, which needs no port; `listen` and `rawRequest` are for tests that
 * need a real socket. `signUp` must come before calls that need a cookie, and it depends on the
 * recorder to learn the code.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { connect as netConnect } from 'node:net';

import { type ServerOptions, buildServer } from '../app';
import type { SmsSender } from '../sms';
import { jpeg } from './jpegs';

export { frameHeader, jpeg } from './jpegs';

export const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

export type Part = { name: string; filename?: string; type?: string; data: Buffer | string };

/**
 * The parts are joined as buffers, not strings, so image bytes arrive unchanged. The random
 * boundary makes it very unlikely that a part's data contains it.
 */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // An empty filename is still sent, as only undefined leaves the attribute out.
    const disposition =
      `form-data; name="${p.name}"` +
      (p.filename !== undefined ? `; filename="${p.filename}"` : '');
    const head =
      `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
      (p.type ? `Content-Type: ${p.type}\r\n` : '') +
      '\r\n';
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the form; without them a parser would see
  // the body as cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The declared type is JPEG whatever `data` holds, so a test can send other bytes under that
 * label.
 */
export function imageForm(data: Buffer | string) {
  return multipart([{ name: 'image', filename: 'img', type: 'image/jpeg', data }]);
}

export class MemorySms implements SmsSender {
  readonly sent: { phone: string; code: string }[] = [];
  sendCode(phone: string, code: string): void {
    this.sent.push({ phone, code });
  }
  /**
   * Searches a reversed copy, since `reverse` would otherwise reorder `sent` itself. It throws
   * when nothing was sent, so a test fails here and not later on an undefined code.
   */
  last(phone: string): string {
    const found = [...this.sent].reverse().find((s) => s.phone === phone);
    if (!found) throw new Error(`no code sent to ${phone}`);
    return found.code;
  }
}

export type TestServer = {
  app: FastifyInstance;
  sms: MemorySms;
  logs: string[];
  /**
   * The server reads this same object at each call, so `clock.now += 60_000` moves its time on by
   * a minute.
   */
  clock: { now: number };
};

export async function makeServer(options: ServerOptions = {}): Promise<TestServer> {
  const sms = new MemorySms();
  const logs: string[] = [];
  const clock = { now: Date.UTC(2026, 0, 1) };
  // `options` is spread last and wins. A test that passes its own `sms`, `log` or `now` leaves the
  // matching returned object without effect on the server.
  const app = await buildServer({
    now: () => clock.now,
    sms,
    log: (line) => logs.push(line),
    ...options,
  });
  return { app, sms, logs, clock };
}

// The sign-in calls, which most of the stand-in's tests make.
export const SEND_LOGIN = '/api/CustomUsers/sendLoginPincodeSMS';
export const SEND_SIGN_UP = '/api/CustomUsers/sendSignUpPincodeSMS';
export const CHECK_LOGIN = '/api/CustomUsers/validateLoginPincode';
export const CHECK_SIGN_UP = '/api/CustomUsers/validateSignUpPincode';

export const PHONE = '0501234567';
export const OTHER_PHONE = '0529876543';
export const REALM = 'דנה כהן';

/**
 * The payload is always encoded, so a string goes out as a quoted JSON string and cannot be used
 * to send broken JSON.
 */
export function postJson(app: FastifyInstance, url: string, payload: unknown, cookie?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
  });
}

// The "access_token=..." pair of an answer's Set-Cookie, ready to send back.
export function cookieOf(res: LightMyRequestResponse): string {
  const header = res.headers['set-cookie'];
  const line = Array.isArray(header) ? header[0] : header;
  if (!line) throw new Error('no cookie set');
  // Keeps what precedes the first semicolon: "access_token=abc; Path=/" becomes
  // "access_token=abc".
  return line.split(';')[0];
}

// Signs a new user up through the calls the app makes and returns the cookie to send.
export async function signUp(s: TestServer, phone = PHONE, realm = REALM): Promise<string> {
  const sent = await postJson(s.app, '/api/CustomUsers/sendSignUpPincodeSMS', { phone, realm });
  if (sent.statusCode !== 200) throw new Error(`sign-up code: ${sent.statusCode}`);
  const res = await postJson(s.app, '/api/CustomUsers/validateSignUpPincode', {
    pincode: s.sms.last(phone),
    phone,
    realm,
  });
  // Success is read from the body, so an answer that carries a refusal there fails here and not in
  // a later call.
  if (res.json().success !== true) throw new Error('sign-up failed');
  return cookieOf(res);
}

/**
 * The default image has large dimensions but is a small file: 500 by 375 blocks at 2 bits each
 * make 46,875 bytes of scan data.
 */
export async function upload(
  app: FastifyInstance,
  cookie: string,
  data: Buffer = jpeg(4000, 3000),
) {
  const form = imageForm(data);
  return app.inject({
    method: 'POST',
    url: '/api/Images/saveImg',
    payload: form.payload,
    headers: { ...form.headers, cookie },
  });
}

// Listens on a free loopback port and gives its number.
export async function listen(app: FastifyInstance): Promise<number> {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

export type RawAnswer = { text: string; closed: boolean; ms: number };

// Writes `head` (and then each of `chunks`, `gapMs` apart) to a plain socket, and gives what came
// back once the server closed the socket or `waitMs` passed, with the time that took.
export function rawRequest(
  port: number,
  head: string | Buffer,
  options: { chunks?: Buffer[]; gapMs?: number; waitMs?: number } = {},
): Promise<RawAnswer> {
  const { chunks = [], gapMs = 0, waitMs = 3000 } = options;
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = netConnect(port, '127.0.0.1');
    let text = '';
    let done = false;
    const finish = (closed: boolean) => {
      // `destroy` below leads to a 'close' event, which calls this again; the flag keeps the first
      // result and its `closed` value.
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closed, ms: Date.now() - started });
    };
    // The limit covers the whole exchange and is not restarted by incoming data.
    const timer = setTimeout(() => finish(false), waitMs);
    // Latin-1 maps each byte to one character, so text split between two reads is not damaged.
    socket.on('data', (d) => (text += d.toString('latin1')));
    socket.on('close', () => finish(true));
    // A refused or reset connection also counts as closed, with whatever text had arrived.
    socket.on('error', () => finish(true));
    socket.write(head);
    let i = 0;
    // The first chunk follows the head at once, and each later one waits `gapMs` after the
    // previous write is done: three chunks 100 ms apart go out at about 0, 100 and 200 ms.
    const next = () => {
      if (done || i >= chunks.length) return;
      socket.write(chunks[i++], () => setTimeout(next, gapMs));
    };
    next();
  });
}
