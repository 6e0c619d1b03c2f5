import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { type ServerOptions, buildServer } from '../app';
import type { SmsSender } from '../sms';

// fastify.inject (light-my-request) requires the package "cookie", which is ES modules only; Jest's
// loader cannot require that, while Node 20's own require can. So the tests take it from Node.
jest.mock('cookie', () =>
  process.getBuiltinModule('node:module').createRequire(`${process.cwd()}/package.json`)('cookie'),
);

// A JPEG as far as the stand-in reads one: SOI, an APP0 segment, a baseline frame header with the
// given size, and EOI. `padding` adds bytes of scan data before EOI, to make large files.
export function jpeg(width: number, height: number, padding = 0): Buffer {
  const app0 = Buffer.from([
    0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0,
  ]);
  const sof = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x01,
    0x01,
    0x11,
    0x00,
  ]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    app0,
    sof,
    Buffer.alloc(padding, 0x55),
    Buffer.from([0xff, 0xd9]),
  ]);
}

export const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

export type Part = { name: string; filename?: string; type?: string; data: Buffer | string };

export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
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
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export function imageForm(data: Buffer | string) {
  return multipart([{ name: 'image', filename: 'img', type: 'image/jpeg', data }]);
}

export class MemorySms implements SmsSender {
  readonly sent: { phone: string; code: string }[] = [];
  sendCode(phone: string, code: string): void {
    this.sent.push({ phone, code });
  }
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
  clock: { now: number };
};

export async function makeServer(options: ServerOptions = {}): Promise<TestServer> {
  const sms = new MemorySms();
  const logs: string[] = [];
  const clock = { now: Date.UTC(2026, 0, 1) };
  const app = await buildServer({
    now: () => clock.now,
    sms,
    log: (line) => logs.push(line),
    ...options,
  });
  return { app, sms, logs, clock };
}

export const PHONE = '0501234567';
export const OTHER_PHONE = '0529876543';
export const REALM = 'דנה כהן';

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
  if (res.json().success !== true) throw new Error('sign-up failed');
  return cookieOf(res);
}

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
