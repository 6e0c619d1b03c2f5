/*
 * Writes raw HTTP to a listening server to check when a connection is closed and when it is kept.
 * A request refused with its body still unread must get its answer at once and lose the
 * connection; one that was read whole, or has no body, keeps it. Each test gets a fresh server
 * with one signed-up client, whose cookie and spent sign-in calls the cases rely on.
 */
import { type TestServer, listen, makeServer, rawRequest, signUp } from '../test/helpers';

const GiB = 1024 * 1024 * 1024;

let s: TestServer;
let port: number;
let cookie: string;
beforeEach(async () => {
  // With a limit of two, the sign-up leaves this client none, so its next sign-in call is the one
  // refused with 429.
  s = await makeServer({ allowedOrigins: ['http://localhost:8081'], limits: { signInCalls: 2 } });
  cookie = await signUp(s); // takes the two sign-in calls of this client
  port = await listen(s.app);
});
afterEach(async () => {
  await s.app.close();
});

// A request that announces 1 GiB and sends its first 64 KiB: the answer, and whether the server
// closed the connection within 2 s (it would otherwise wait for, and read, the rest).
function announce(path: string, headers: string) {
  return rawRequest(
    port,
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${headers}Content-Length: ${GiB}\r\n\r\n`,
    { chunks: [Buffer.alloc(64 * 1024, 0x61)], waitMs: 2000 },
  );
}

const MULTIPART = 'Content-Type: multipart/form-data; boundary=x\r\n';
const JSON_TYPE = 'Content-Type: application/json\r\n';

describe('a body nobody asked for', () => {
  it.each([
    ['an upload without a session', 401, '/api/Images/saveImg', MULTIPART],
    [
      'a call from a foreign origin',
      403,
      '/api/CustomUsers/updateCurrUserDetails',
      `${JSON_TYPE}Origin: http://evil.example\r\n`,
    ],
    ['an unknown path', 404, '/api/nothing', JSON_TYPE],
    ['an upload larger than a photo', 413, '/api/Images/saveImg', 'COOKIE'],
    [
      'a sign-in call past the client limit',
      429,
      '/api/CustomUsers/sendLoginPincodeSMS',
      JSON_TYPE,
    ],
  ])('is not read: %s answers %d at once and closes', async (_, status, path, headers) => {
    // The table of cases is built while the file loads, before `beforeEach` has a cookie, so the
    // word COOKIE marks the row that gets the real one here.
    const head = headers === 'COOKIE' ? `${MULTIPART}Cookie: ${cookie}\r\n` : headers;
    const answer = await announce(path, head);
    expect(answer.text).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer.text).toMatch(/\r\nconnection: close\r\n/i);
    expect(answer.closed).toBe(true);
    // Well under the 2,000 ms that `announce` waits, so an answer that came only when the wait ran
    // out would fail.
    expect(answer.ms).toBeLessThan(1000);
    expect(s.sms.sent).toHaveLength(1); // the sign-up's
  });

  it('keeps the connection of a call whose body was read', async () => {
    // The two bytes arrive in full and are parsed before the answer goes out, so the request is
    // complete and no close header is set.
    const body = '{}';
    const answer = await rawRequest(
      port,
      `POST /api/CustomUsers/Authenticated HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${JSON_TYPE}` +
        `Cookie: ${cookie}\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      { waitMs: 500 },
    );
    expect(answer.text).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer.text).toMatch(/\r\nconnection: keep-alive\r\n/i);
    expect(answer.closed).toBe(false);
  });

  it('keeps the connection of a preflight, which has no body to read', async () => {
    // No Content-Length is sent, so there is no rest of a body to wait for, even though a hook
    // answers before any route runs.
    const answer = await rawRequest(
      port,
      `OPTIONS /api/Images/saveImg HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        'Origin: http://localhost:8081\r\nAccess-Control-Request-Method: POST\r\n\r\n',
      { waitMs: 500 },
    );
    expect(answer.text).toMatch(/^HTTP\/1\.1 204 /);
    expect(answer.text).toMatch(/\r\nconnection: keep-alive\r\n/i);
    expect(answer.closed).toBe(false);
  });
});
