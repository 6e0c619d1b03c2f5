/*
 * Checks the control routes and the fault hook of test mode, first through `inject` and then with
 * `fetch` against a listening server, where a dropped or hanging connection can be seen. A typical
 * case sets a fault through `/__test/fault`, calls the faulted path, and calls it again to see the
 * real answer return once the fault is used up. The `inject` group makes a new server for each
 * test. The socket group shares one server, so its tests must use up the faults they set, and the
 * test that closes the server has to stay last.
 */
import type { FastifyInstance } from 'fastify';

import { startServer } from './app';
import { defaultLimits } from './settings';
import { MALFORMED_JSON, faultKey } from './testmode';
import {
  PHONE,
  REALM,
  type TestServer,
  imageForm,
  jpeg,
  makeServer,
  postJson,
  signUp,
  upload,
} from './test/helpers';

/**
 * Called without a cookie, this route really answers 200 with `false`, so another status or body
 * shows that a fault answered.
 */
const AUTH = '/api/CustomUsers/Authenticated';

describe('test mode over inject', () => {
  let s: TestServer;
  // The first test expects 404 before a code was sent, which holds only on a server no other test
  // has used.
  beforeEach(async () => {
    s = await makeServer({ mode: 'test' });
  });
  afterEach(async () => {
    await s.app.close();
  });

  // Gives back the response of the control route, so that a test can also check a refused fault.
  const fault = (body: unknown) => postJson(s.app, '/__test/fault', body);
  const auth = () => s.app.inject({ method: 'POST', url: AUTH });

  it('gives the last code sent to a phone, and 404 before one was sent', async () => {
    expect((await s.app.inject({ url: `/__test/code?phone=${PHONE}` })).statusCode).toBe(404);
    await postJson(s.app, '/api/CustomUsers/sendSignUpPincodeSMS', { phone: PHONE, realm: REALM });
    await postJson(s.app, '/api/CustomUsers/sendSignUpPincodeSMS', { phone: PHONE, realm: REALM });
    const res = await s.app.inject({ url: `/__test/code?phone=${PHONE}` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: s.sms.last(PHONE) });
    // The code also went out through the SMS sender as in development.
    expect(s.sms.sent).toHaveLength(2);
    // A missing phone is a bad request, unlike a phone that was sent no code, which is a 404.
    expect((await s.app.inject({ url: '/__test/code' })).statusCode).toBe(400);
  });

  // A page of another domain whose name was rebound to 127.0.0.1 reaches the port, but sends its own
  // name as the Host.
  it.each([
    ['evil.example:8787', 403],
    ['evil.example', 403],
    ['127.0.0.1.nip.io:8787', 403],
    ['localhost.evil.example', 403],
    ['127.0.0.1:8787', 200],
    ['localhost:8787', 200],
    ['[::1]:8787', 200],
    ['localhost', 200],
  ])('answers the test routes for the Host %s with %d', async (host, status) => {
    // A code has to exist first: otherwise the allowed hosts would get 404, and there would be
    // nothing for a refused answer to leak.
    await postJson(s.app, '/api/CustomUsers/sendSignUpPincodeSMS', { phone: PHONE, realm: REALM });
    const code = await s.app.inject({ url: `/__test/code?phone=${PHONE}`, headers: { host } });
    expect(code.statusCode).toBe(status);
    if (status === 403) expect(code.body).not.toContain(s.sms.last(PHONE));
    const set = await s.app.inject({
      method: 'POST',
      url: '/__test/fault',
      headers: { host, 'content-type': 'application/json' },
      payload: JSON.stringify({ path: AUTH, kind: 'status' }),
    });
    expect(set.statusCode).toBe(status);
    // Shows whether the fault was stored, not just what the control route said. After a 403 the
    // path gives its real 200; after a 200 it gives 500, the status of a fault that names none.
    expect((await auth()).statusCode).toBe(status === 403 ? 200 : 500);
    const reset = await s.app.inject({ method: 'POST', url: '/__test/reset', headers: { host } });
    expect(reset.statusCode).toBe(status);
  });

  // The path is given without its leading slash, which `faultKey` adds. No `times` means one
  // answer: `take` lowers `remaining` from 1 to 0 and removes the fault, so the second call
  // reaches the route.
  it('answers the next request of a path with a status, once by default', async () => {
    expect(
      (await fault({ path: 'api/CustomUsers/Authenticated', kind: 'status', status: 503 })).json(),
    ).toEqual({
      success: true,
    });
    expect((await auth()).statusCode).toBe(503);
    const after = await auth();
    expect(after.statusCode).toBe(200);
    expect(after.json()).toBe(false);
  });

  it('answers a success status with its own body, whatever the call answers', async () => {
    await fault({ path: AUTH, kind: 'status', status: 200 });
    // The real answer is a 200 as well, so only the body tells the two apart.
    const faulted = await auth();
    expect(faulted.statusCode).toBe(200);
    expect(faulted.json()).toEqual({ error: 'TEST_FAULT' });
  });

  it('keeps a fault set for one client to the requests whose user agent names it', async () => {
    // `as('1')` sends the user agent "Chrome cell-1", which contains the client text "cell-1".
    const as = (agent: string) =>
      s.app.inject({
        method: 'POST',
        url: AUTH,
        headers: { 'user-agent': `Chrome cell-${agent}` },
      });
    await fault({ path: AUTH, kind: 'status', status: 503, client: 'cell-1' });
    await fault({ path: AUTH, kind: 'status', status: 401, client: 'cell-2' });
    // A request that matches neither client gets the real answer and uses up nothing: both faults
    // are still there for the calls below.
    expect((await auth()).statusCode).toBe(200);
    expect((await as('3')).statusCode).toBe(200);
    // The second fault is asked for first, to show that it did not replace the one set before it
    // on the same path.
    expect((await as('2')).statusCode).toBe(401);
    expect((await as('1')).statusCode).toBe(503);
    expect((await as('1')).statusCode).toBe(200);
    // A client of blanks only is refused, so it cannot become a fault that matches on spaces in a
    // user agent.
    expect((await fault({ path: AUTH, kind: 'hang', client: '  ' })).statusCode).toBe(400);
  });

  it('counts times, ignores the query, and keeps a fault of times 0 until reset', async () => {
    await fault({
      path: '/api/height_weights/getMedicalInfo?imageId=x',
      kind: 'status',
      status: 401,
      times: 2,
    });
    // The image id differs from the one in the fault's path; both are cut at the question mark and
    // give the same key.
    const get = () => s.app.inject({ url: '/api/height_weights/getMedicalInfo?imageId=abc' });
    expect((await get()).statusCode).toBe(401);
    expect((await get()).statusCode).toBe(401);
    expect((await get()).statusCode).toBe(401); // the real answer without a cookie is 401 too
    // `times: 0` is stored as `remaining: null`, which `take` does not count down, so the fault
    // lasts through the loop until the reset.
    await fault({ path: AUTH, kind: 'status', status: 404, times: 0 });
    for (let i = 0; i < 5; i++) expect((await auth()).statusCode).toBe(404);
    expect((await postJson(s.app, '/__test/reset', {})).statusCode).toBe(200);
    expect((await auth()).statusCode).toBe(200);
  });

  it('answers malformed JSON, or a given body, with 200', async () => {
    await fault({ path: AUTH, kind: 'malformed' });
    const bad = await auth();
    expect(bad.statusCode).toBe(200);
    expect(bad.headers['content-type']).toMatch(/^application\/json/);
    expect(bad.body).toBe(MALFORMED_JSON);
    // Checks the constant itself: if it ever became valid JSON, the fault would no longer break a
    // client's parsing.
    expect(() => JSON.parse(bad.body)).toThrow();
    await fault({ path: AUTH, kind: 'body', body: { success: 'yes', list: [1, null] } });
    const body = await auth();
    expect(body.statusCode).toBe(200);
    expect(body.json()).toEqual({ success: 'yes', list: [1, null] });
    // A text body is sent JSON-encoded, quotes included, so it parses back to the same string.
    await fault({ path: AUTH, kind: 'body', body: 'text' });
    expect((await auth()).json()).toBe('text');
    await fault({ path: AUTH, kind: 'status', status: 500, body: { error: 'x' } });
    const withBody = await auth();
    expect([withBody.statusCode, withBody.json()]).toEqual([500, { error: 'x' }]);
  });

  it('runs no handler under a fault: a faulted upload stores nothing', async () => {
    // The user is signed up so that the faults alone stand in the way of the upload; the last
    // upload, with the same cookie, succeeds.
    const cookie = await signUp(s);
    await fault({ path: 'api/Images/saveImg', kind: 'status', status: 500 });
    expect((await upload(s.app, cookie)).statusCode).toBe(500);
    await fault({ path: 'api/Images/saveImg', kind: 'body', body: { id: 'x' } });
    expect((await upload(s.app, cookie)).json()).toEqual({ id: 'x' });
    // Counted before the last upload, which does store an image. Both the image records and the
    // photo files must be at zero.
    expect(s.app.standIn.store.imageCount()).toBe(0);
    expect(s.app.standIn.photos.count()).toBe(0);
    expect((await upload(s.app, cookie)).statusCode).toBe(200);
  });

  it('keeps the users when faults are reset', async () => {
    await postJson(s.app, '/api/CustomUsers/sendSignUpPincodeSMS', { phone: PHONE, realm: REALM });
    const code = s.sms.last(PHONE);
    // The reset falls between sending the code and using it, so the code must outlive it for the
    // sign-up to validate.
    await postJson(s.app, '/__test/reset', {});
    const res = await postJson(s.app, '/api/CustomUsers/validateSignUpPincode', {
      pincode: code,
      phone: PHONE,
      realm: REALM,
    });
    expect(res.json()).toEqual({ success: true });
  });

  it.each([
    [{ kind: 'status' }],
    [{ path: AUTH }],
    [{ path: AUTH, kind: 'explode' }],
    [{ path: AUTH, kind: 'status', status: 99 }],
    [{ path: AUTH, kind: 'status', status: '500' }],
    [{ path: AUTH, kind: 'status', times: -1 }],
    [{ path: AUTH, kind: 'status', times: 1.5 }],
    [{ path: '/__test/reset', kind: 'hang' }],
    [{ path: 7, kind: 'hang' }],
  ])('answers 400 to the fault %j', async (body) => {
    // The path under `/__test/` is refused by `parseFault`, because the hook skips those routes
    // and such a fault would never fire. The other bodies must fail the schema: '500' in quotes is
    // not turned into a number, and a numeric path must not get as far as `faultKey`.
    expect((await fault(body)).statusCode).toBe(400);
  });

  it('normalises paths', () => {
    expect(faultKey('api/Images/saveImg')).toBe('/api/Images/saveImg');
    // The query and fragment are cut first, leaving "//api/x"; then all leading slashes are
    // replaced by one.
    expect(faultKey('//api/x?y=1#z')).toBe('/api/x');
  });
});

describe('test mode is not development', () => {
  it('serves no control surface in development', async () => {
    const s = await makeServer({ mode: 'dev' });
    expect((await s.app.inject({ url: `/__test/code?phone=${PHONE}` })).statusCode).toBe(404);
    expect(
      (await postJson(s.app, '/__test/fault', { path: AUTH, kind: 'status' })).statusCode,
    ).toBe(404);
    // The ordinary route still works, so the 404s above mean that the control routes are absent,
    // not that the server is broken.
    expect((await s.app.inject({ method: 'POST', url: AUTH })).statusCode).toBe(200);
    await s.app.close();
  });

  it('refuses to listen on a host that is not loopback', async () => {
    // The message is matched too, so that a start failing for another reason does not pass.
    await expect(
      startServer({
        mode: 'test',
        host: '0.0.0.0',
        port: 0,
        dataDir: ':memory:',
        allowedOrigins: null,
        limits: defaultLimits('test'),
      }),
    ).rejects.toThrow(/loopback/);
  });

  // The limits read from the environment are the ones the server runs with.
  it('listens with the limits of its settings', async () => {
    const app = await startServer({
      mode: 'test',
      host: '127.0.0.1',
      port: 0,
      dataDir: ':memory:',
      allowedOrigins: null,
      limits: { ...defaultLimits('test'), requestTimeoutMs: 4321, headersTimeoutMs: 1234 },
    });
    // The server is closed even when the expectation fails, so no listening socket outlives the
    // test.
    try {
      expect([app.server.requestTimeout, app.server.headersTimeout]).toEqual([4321, 1234]);
    } finally {
      await app.close();
    }
  });
});

describe('test mode over a real socket', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    app = await startServer(
      {
        mode: 'test',
        host: '127.0.0.1',
        port: 0,
        dataDir: ':memory:',
        allowedOrigins: null,
        limits: defaultLimits('test'),
      },
      { log: () => {}, sms: { sendCode: () => {} } },
    );
    // Port 0 lets the system choose a free port, which is known only after listening. `address()`
    // can also be a string or null, hence the check.
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    await app.close();
  });

  const setFault = (body: unknown) =>
    fetch(`${base}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('drops the connection', async () => {
    await setFault({ path: AUTH, kind: 'drop' });
    // The server destroys the socket without an answer, so `fetch` rejects instead of giving a
    // status. The next call shows that only that connection was lost.
    await expect(fetch(`${base}${AUTH}`, { method: 'POST' })).rejects.toThrow();
    const ok = await fetch(`${base}${AUTH}`, { method: 'POST' });
    expect(await ok.json()).toBe(false);
  });

  it('hangs until the client gives up', async () => {
    await setFault({ path: AUTH, kind: 'hang' });
    const started = Date.now();
    await expect(
      fetch(`${base}${AUTH}`, { method: 'POST', signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    // The lower bound shows that the client's 300 ms timeout ended the call, not an early error;
    // 50 ms are left for timer and clock differences.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // The fault was counted when it was taken, though it never answered, so this request gets
    // through.
    const ok = await fetch(`${base}${AUTH}`, { method: 'POST' });
    expect(ok.status).toBe(200);
  });

  it('answers faults with the CORS headers of an allowed origin, and preflights are not faulted', async () => {
    const origin = 'http://127.0.0.1:4321';
    await setFault({ path: '/api/CustomUsers/sendLoginPincodeSMS', kind: 'status', status: 500 });
    // Sent while the fault is waiting. The hook returns on OPTIONS before `take`, so the single
    // use is left for the POST below.
    const preflight = await fetch(`${base}/api/CustomUsers/sendLoginPincodeSMS`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    const res = await fetch(`${base}/api/CustomUsers/sendLoginPincodeSMS`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: JSON.stringify({ phone: PHONE }),
    });
    expect(res.status).toBe(500);
    // Without this header a browser would hide the 500 from the page, which would see only a
    // failed request.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    const control = await fetch(`${base}/__test/reset`, { method: 'POST', headers: { origin } });
    expect(control.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('answers a large upload with its fault status', async () => {
    await setFault({ path: 'api/Images/saveImg', kind: 'status', status: 503 });
    // With 3 MiB of padding the body is still large when the fault answers from `onRequest`,
    // before any handler; the client must get the status, not a broken connection.
    const form = imageForm(jpeg(640, 480, 3 * 1024 * 1024));
    const res = await fetch(`${base}/api/Images/saveImg`, {
      method: 'POST',
      headers: form.headers,
      body: new Uint8Array(form.payload),
    });
    expect(res.status).toBe(503);
  });

  it('hangs an upload too, and closes cleanly with a request still hanging', async () => {
    await setFault({ path: 'api/Images/saveImg', kind: 'hang' });
    // The `catch` is attached at once, so the rejection is already handled when the close below
    // cuts the connection.
    const pending = fetch(`${base}/api/Images/saveImg`, {
      method: 'POST',
      body: 'x',
      signal: AbortSignal.timeout(5000),
    }).catch(() => 'ended');
    // Gives the request time to arrive and hang before the server is closed.
    await new Promise((r) => setTimeout(r, 100));
    await app.close();
    expect(await pending).toBe('ended');
  });
});
