/*
 * Sends raw HTTP requests whose bodies arrive in timed pieces, and checks when the body timeout
 * cuts a request off and when it must leave it alone. Each test starts a server with its own
 * limits, keeps it and its port in the shared variables, then judges the raw answer text, the
 * elapsed time or whether the connection closed. The server of each test is closed after it.
 */
import {
  imageForm,
  jpeg,
  listen,
  makeServer,
  rawRequest,
  signUp,
  type TestServer,
} from '../test/helpers';

let s: TestServer;
/**
 * `trickle` reads this when called, so a test must assign it from `listen` first.
 */
let port: number;
afterEach(async () => {
  await s.app.close();
});

// Sends the head, then the body a byte every 100 ms.
const trickle = (head: string, body: Buffer, waitMs = 3000) =>
  rawRequest(port, head, {
    chunks: [...body].map((b) => Buffer.from([b])),
    gapMs: 100,
    waitMs,
  });

describe('a body that trickles in', () => {
  it('is cut off after the body timeout on a call without a session: 408, and closed', async () => {
    s = await makeServer({ limits: { bodyTimeoutMs: 500 } });
    port = await listen(s.app);
    // These 22 bytes need over two seconds at one per 100 ms, so the 500 ms timeout falls after
    // about five of them.
    const body = Buffer.from(JSON.stringify({ phone: '0501234567' }));
    const answer = await trickle(
      'POST /api/CustomUsers/sendLoginPincodeSMS HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      body,
    );
    expect(answer.text).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.text).toMatch(/\r\n\r\n\{"error":"REQUEST_TIMEOUT"\}$/);
    // The request doesn't ask for a close, so this one comes from `clientErrorHandler` destroying
    // the socket.
    expect(answer.closed).toBe(true);
    expect(answer.ms).toBeGreaterThanOrEqual(450);
    expect(answer.ms).toBeLessThan(2500);
  });

  it('keeps the request timeout for an upload whose session is checked', async () => {
    // The photo takes about 900 ms, three times the body timeout, so it gets through only if its
    // timer is cleared on the way.
    s = await makeServer({ limits: { bodyTimeoutMs: 300, requestTimeoutMs: 10_000 } });
    const cookie = await signUp(s);
    port = await listen(s.app);
    const form = imageForm(jpeg(64, 48));
    // The form's head at once, then its photo in ten pieces over about a second.
    const pieces = Array.from({ length: 10 }, (_, i) =>
      form.payload.subarray(
        Math.floor((i * form.payload.length) / 10),
        Math.floor(((i + 1) * form.payload.length) / 10),
      ),
    );
    // Neighbouring pieces share a rounded bound, so no byte is lost or sent twice: 1234 bytes
    // would split at 123, 246 and so on up to 1234.
    const answer = await rawRequest(
      port,
      `POST /api/Images/saveImg HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${cookie}\r\n` +
        `Content-Type: ${form.headers['content-type']}\r\nContent-Length: ${form.payload.length}\r\n` +
        'Connection: close\r\n\r\n',
      { chunks: pieces, gapMs: 100, waitMs: 5000 },
    );
    expect(answer.text).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer.ms).toBeGreaterThan(900);
  });

  it('is taken as it comes when it arrives within the body timeout', async () => {
    s = await makeServer({ limits: { bodyTimeoutMs: 2000 } });
    port = await listen(s.app);
    const body = Buffer.from('{}');
    const answer = await trickle(
      'POST /api/CustomUsers/Authenticated HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
      body,
    );
    expect(answer.text).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('a test fault that hangs', () => {
  it('keeps hanging past the body timeout, as it is meant to', async () => {
    s = await makeServer({ mode: 'test', limits: { bodyTimeoutMs: 300 } });
    port = await listen(s.app);
    await s.app.inject({
      method: 'POST',
      url: '/__test/fault',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ path: '/api/CustomUsers/sendLoginPincodeSMS', kind: 'hang' }),
    });
    const body = '{"phone":"0501234567"}';
    // The head promises ten bytes more than are sent, so the body never completes and that cannot
    // be what stops the timer's answer.
    const answer = await rawRequest(
      port,
      'POST /api/CustomUsers/sendLoginPincodeSMS HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${body.length + 10}\r\n\r\n${body}`,
      { waitMs: 1000 },
    );
    expect(answer.text).toBe('');
    expect(answer.closed).toBe(false);
  });
});
