/*
 * Sends whole requests to servers built for the purpose and checks both the answers and what is
 * left behind: log lines, codes sent, database rows and files. Most requests are injected in
 * process; the slow-client tests open a real port, because the timeouts they check belong to the
 * socket. Sign-up yields the cookie that later calls carry, and the server's clock, logs and sent
 * codes are read back through the object that holds it. The tests of stored data close one server
 * before opening another on the same temporary directory, then remove the directory at the end.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JSON_BODY_LIMIT, buildServer } from './app';
import { ConsoleSmsSender } from './sms';
import {
  PHONE,
  REALM,
  type TestServer,
  cookieOf,
  listen,
  makeServer,
  postJson,
  rawRequest,
  signUp,
  upload,
} from './test/helpers';

describe('requests in general', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await makeServer();
  });
  afterEach(async () => {
    // Closing runs the onClose hook of buildServer, which stops the housekeeping timer and closes
    // the database.
    await s.app.close();
  });

  it('answers 404 to unknown paths and methods', async () => {
    expect((await s.app.inject({ url: '/api/nothing' })).statusCode).toBe(404);
    // inject sends a GET when no method is given, and this path is called with POST elsewhere, so
    // a wrong method is answered like an unknown path.
    expect((await s.app.inject({ url: '/api/CustomUsers/Authenticated' })).statusCode).toBe(404);
    // testModeRoutes is registered only when the mode is 'test'; in any other mode the path does
    // not exist at all.
    expect((await s.app.inject({ url: '/__test/code?phone=0501234567' })).statusCode).toBe(404);
  });

  it('answers 400 to broken JSON, a huge body, a prototype key, and an unknown content type', async () => {
    const url = '/api/CustomUsers/sendLoginPincodeSMS';
    const send = (payload: string, type = 'application/json') =>
      s.app.inject({ method: 'POST', url, payload, headers: { 'content-type': type } });
    expect((await send('{"phone": ')).statusCode).toBe(400);
    // The phone alone fills the limit of 102400 bytes, and the 12 characters of JSON around it
    // take the body to 102412. Fastify's own status for this is 413, so the 400 comes from the
    // server's error handling.
    expect((await send(JSON.stringify({ phone: 'x'.repeat(JSON_BODY_LIMIT) }))).statusCode).toBe(
      400,
    );
    // Written as raw text because a `__proto__` key in an object literal sets the prototype, and
    // JSON.stringify would then leave it out of the body.
    expect((await send('{"__proto__": {"admin": true}, "phone": "0501234567"}')).statusCode).toBe(
      400,
    );
    expect((await send('{"constructor": {"prototype": {}}}')).statusCode).toBe(400);
    expect((await send('phone=0501234567', 'application/x-www-form-urlencoded')).statusCode).toBe(
      400,
    );
    // Fastify parses text/plain out of the box, so without a refusal the route would be handed a
    // plain string as its body.
    expect((await send(PHONE, 'text/plain')).statusCode).toBe(400);
    expect(s.sms.sent).toHaveLength(0);
  });

  it('logs method, path and status only: no phone, code, name, e-mail, image id or cookie', async () => {
    const cookie = await signUp(s);
    const code = s.sms.last(PHONE);
    await postJson(
      s.app,
      '/api/CustomUsers/updateCurrUserDetails',
      { email: 'dana@example.org', role: 'רופא/ה', hospital: 'צלפרון', department: 'ילדים' },
      cookie,
    );
    const id = (await upload(s.app, cookie)).json().id;
    await s.app.inject({
      url: `/api/height_weights/getMedicalInfo?imageId=${id}`,
      headers: { cookie },
    });
    // The payload stops inside the phone number, so parsing fails. This covers the error path,
    // where a message quoting the body could end up in the log.
    await s.app.inject({
      method: 'POST',
      url: '/api/CustomUsers/sendLoginPincodeSMS',
      payload: '{"phone": "05',
      headers: { 'content-type': 'application/json' },
    });
    const all = s.logs.join('\n');
    expect(
      s.logs.some((l) => /^GET \/api\/height_weights\/getMedicalInfo 200 \d+ms$/.test(l)),
    ).toBe(true);
    // The cookie is searched for by its value, without the name before the '=', so a token logged
    // on its own is found too.
    for (const secret of [PHONE, code, REALM, 'dana@example.org', id, cookie.split('=')[1]]) {
      expect(all).not.toContain(secret);
    }
    // The path part of the pattern has no room for digits, '?' or '=', so a query or an id fails
    // it, as does any extra text. Housekeeping and the SMS ceiling write to the same log function,
    // so a line from either would fail here as well.
    for (const line of s.logs)
      expect(line).toMatch(/^(GET|POST|OPTIONS) \/[A-Za-z_/]* \d{3} \d+ms$/);
  });

  it('prints the code as "SMS to <phone>: <code>" with the console sender', () => {
    const lines: string[] = [];
    // Nothing is awaited: the line has to be written by the time sendCode returns. The code is a
    // string, which keeps its leading zero.
    new ConsoleSmsSender((l) => lines.push(l)).sendCode(PHONE, '012345');
    expect(lines).toEqual([`SMS to ${PHONE}: 012345`]);
  });
});

describe('CORS and origins', () => {
  it('allows credentials for the allowed origins only', async () => {
    const s = await makeServer({ allowedOrigins: ['http://localhost:8081'] });
    const ok = await s.app.inject({
      method: 'POST',
      url: '/api/CustomUsers/Authenticated',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(ok.statusCode).toBe(200);
    // Browsers accept an answer to a request with credentials only if it names the origin itself;
    // '*' would not do.
    expect(ok.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(ok.headers['access-control-allow-credentials']).toBe('true');
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/Images/saveImg',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    // Another origin gets no CORS headers, and may not act with the cookie at all.
    const cookie = await signUp(s);
    // Leaving out the CORS headers only stops a browser from reading the answer; the update would
    // still have been made. Hence the 403, and the check below that the e-mail is still null.
    const evil = await s.app.inject({
      method: 'POST',
      url: '/api/CustomUsers/updateCurrUserDetails',
      headers: { origin: 'http://evil.example', cookie, 'content-type': 'application/json' },
      payload: JSON.stringify({
        email: 'a@b',
        role: 'רופא/ה',
        hospital: 'צלפרון',
        department: 'ילדים',
      }),
    });
    expect(evil.statusCode).toBe(403);
    expect(evil.headers['access-control-allow-origin']).toBeUndefined();
    expect(s.app.standIn.store.userByPhone(PHONE)!.email).toBeNull();
    // Its preflight is refused in the same words as every other refusal.
    const evilPreflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/Images/saveImg',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(evilPreflight.statusCode).toBe(403);
    expect(evilPreflight.json()).toEqual({ error: 'ORIGIN_NOT_ALLOWED' });
    // Requests without an origin (the phone app, curl) go through.
    expect(
      (await s.app.inject({ url: '/api/CustomUsers/getCurrUserName', headers: { cookie } }))
        .statusCode,
    ).toBe(200);
    await s.app.close();
  });

  it('allows the Expo web origins on port 8081 by default in development', async () => {
    const s = await makeServer({ mode: 'dev' });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/CustomUsers/Authenticated',
        headers: { origin },
      });
      expect(res.headers['access-control-allow-origin']).toBe(origin);
    }
    // The port counts in dev mode: the host is one of those allowed above, but 3000 is not 8081.
    const other = await s.app.inject({
      method: 'POST',
      url: '/api/CustomUsers/Authenticated',
      headers: { origin: 'http://localhost:3000' },
    });
    expect(other.statusCode).toBe(403);
    await s.app.close();
  });

  it('allows any loopback origin by default in test mode', async () => {
    const s = await makeServer({ mode: 'test' });
    for (const origin of ['http://127.0.0.1:45678', 'http://localhost:3000', 'http://[::1]:9']) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/CustomUsers/Authenticated',
        headers: { origin },
      });
      expect(res.headers['access-control-allow-origin']).toBe(origin);
    }
    // The port is the one that dev mode allows, so it is the host, not loopback, that gets this
    // refused.
    const lan = await s.app.inject({
      method: 'POST',
      url: '/api/CustomUsers/Authenticated',
      headers: { origin: 'http://192.168.1.5:8081' },
    });
    expect(lan.statusCode).toBe(403);
    await s.app.close();
  });
});

describe('data directory', () => {
  it('keeps users, sessions, codes and photos across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
    try {
      const first = await makeServer({ dataDir });
      const cookie = await signUp(first);
      const id = (await upload(first.app, cookie)).json().id;
      // A second code, requested after sign-up and not used on the first server, so one is still
      // pending when it closes.
      await postJson(first.app, '/api/CustomUsers/sendLoginPincodeSMS', { phone: PHONE });
      const code = first.sms.last(PHONE);
      await first.app.close();

      // The second server's clock stands one minute after the first one's, so stored times are
      // judged on the same time line and not by the real clock. buildServer also runs housekeeping
      // at once, so the session, the code and the photo must survive that sweep too.
      const later = first.clock.now + 60_000;
      const second = await buildServer({
        dataDir,
        now: () => later,
        log: () => {},
        sms: { sendCode: () => {} },
      });
      const auth = await second.inject({
        method: 'POST',
        url: '/api/CustomUsers/Authenticated',
        headers: { cookie },
      });
      expect(auth.json()).toBe(true);
      const info = await second.inject({
        url: `/api/height_weights/getMedicalInfo?imageId=${id}`,
        headers: { cookie },
      });
      expect(info.statusCode).toBe(200);
      // This needs both the pending code and the key it is checked with to come back from the
      // directory; a fresh key at each start would make the code useless.
      const login = await postJson(second, '/api/CustomUsers/validateLoginPincode', {
        pincode: code,
        phone: PHONE,
      });
      expect(login.json()).toEqual({ success: true });
      expect(cookieOf(login)).toMatch(/^access_token=/);
      expect(second.standIn.photos.count()).toBe(1);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // A key of a few bytes would let anyone holding the database try every key and so every code.
  it('replaces a code key too short to keep the codes secret', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
    try {
      const short = Buffer.alloc(16, 7);
      writeFileSync(join(dataDir, 'code.key'), short, { mode: 0o600 });
      // Opening the directory is enough to replace the key; no request is made.
      const s = await makeServer({ dataDir });
      await s.app.close();
      const key = readFileSync(join(dataDir, 'code.key'));
      expect(key.length).toBe(32);
      // Padding the old key to 32 bytes would pass the length check, so the first 16 bytes are
      // compared as well.
      expect(key.subarray(0, 16).equals(short)).toBe(false);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('drops corrected weights kept as floats by an older stand-in, and keeps text from then on', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
    try {
      const first = await makeServer({ dataDir });
      const cookie = await signUp(first);
      const id = (await upload(first.app, cookie)).json().id;
      await first.app.close();
      // The older column: a float that had rounded 1.005 to 1.
      const old = new Database(join(dataDir, 'standin.sqlite'));
      // SQLite cannot change a column's type in place, so the column is dropped and added again as
      // REAL.
      old.exec('ALTER TABLE images DROP COLUMN corrected_weight');
      old.exec('ALTER TABLE images ADD COLUMN corrected_weight REAL');
      old.prepare('UPDATE images SET corrected_weight = 1, corrected_age_months = 30').run();
      old.close();

      const second = await makeServer({ dataDir });
      // The age column was not rebuilt above, yet its 30 is cleared together with the weight, so
      // no half of a correction remains.
      expect(second.app.standIn.store.image(id, 1)).toMatchObject({
        correctedWeight: null,
        correctedAgeMonths: null,
      });
      const res = await postJson(
        second.app,
        '/api/patients/setAfterPatientInfo',
        { info: { id, info: { ageMonths: 30, weightRange: '1.005' } } },
        cookie,
      );
      expect(res.statusCode).toBe(200);
      // Compared as text: a number, or a value rounded to '1', would fail.
      expect(second.app.standIn.store.image(id, 1)!.correctedWeight).toBe('1.005');
      await second.app.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a data directory in trouble', () => {
  let dataDir: string;
  let s: TestServer;
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
    s = await makeServer({ dataDir });
  });
  afterEach(async () => {
    // The server lets go of the database before its files are deleted.
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('creates its files owner-only: database, code key and photos', async () => {
    const cookie = await signUp(s);
    expect((await upload(s.app, cookie)).statusCode).toBe(200);
    // Listed while the server is running, since SQLite removes the -wal file when the last
    // connection closes cleanly.
    const files = [
      ...readdirSync(dataDir).map((f) => join(dataDir, f)),
      ...readdirSync(join(dataDir, 'photos')).map((f) => join(dataDir, 'photos', f)),
    ].filter((f) => statSync(f).isFile());
    expect(files.map((f) => f.slice(dataDir.length + 1)).sort()).toEqual(
      expect.arrayContaining(['code.key', 'standin.sqlite', 'standin.sqlite-wal']),
    );
    expect(files.length).toBeGreaterThanOrEqual(4);
    // The path is compared along with the mode so that a failure names the file. The mask drops
    // the file-type bits that stat puts in the mode.
    for (const f of files) expect([f, statSync(f).mode & 0o777]).toEqual([f, 0o600]);
    expect(statSync(join(dataDir, 'photos')).mode & 0o777).toBe(0o700);
  });

  it('answers 503 within 2 s while another process holds the database locked', async () => {
    const other = new Database(join(dataDir, 'standin.sqlite'));
    // BEGIN IMMEDIATE takes the write lock at once, without writing anything. A second connection
    // in this process blocks the server's just as another process would, and the server waits for
    // limits.busyTimeoutMs before it gives up.
    other.exec('BEGIN IMMEDIATE');
    try {
      const started = Date.now();
      const res = await postJson(s.app, '/api/CustomUsers/sendSignUpPincodeSMS', {
        phone: PHONE,
        realm: REALM,
      });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ error: 'SERVICE_UNAVAILABLE' });
      expect(Date.now() - started).toBeLessThan(2000);
      // A code must not go out when the write behind it failed, as the user would hold one that
      // the server does not know.
      expect(s.sms.sent).toHaveLength(0);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    // Once the lock is gone, the call goes through.
    expect(
      (
        await postJson(s.app, '/api/CustomUsers/sendSignUpPincodeSMS', {
          phone: PHONE,
          realm: REALM,
        })
      ).statusCode,
    ).toBe(200);
  });

  it('answers 503 when the database refuses to write', async () => {
    // Set on the server's own connection, this makes its writes fail at once, unlike the lock
    // above, which is waited for. The answer is 503 either way.
    s.app.standIn.store.db.pragma('query_only = ON');
    const res = await postJson(s.app, '/api/CustomUsers/sendSignUpPincodeSMS', {
      phone: PHONE,
      realm: REALM,
    });
    expect(res.statusCode).toBe(503);
    expect(s.logs.join('\n')).not.toContain(PHONE);
  });
});

describe('slow clients', () => {
  let s: TestServer;
  let port: number;
  beforeEach(async () => {
    // With these limits buildServer takes a headers timeout of min(300, 600) = 300 ms and a
    // checking interval of max(100, min(1000, 300)) = 300 ms, so stalled headers are noticed after
    // about 600 ms at the latest.
    s = await makeServer({ limits: { headersTimeoutMs: 300, requestTimeoutMs: 600 } });
    port = await listen(s.app);
  });
  afterEach(async () => {
    await s.app.close();
  });

  it('cuts off a client that never ends its headers', async () => {
    // The blank line that ends the headers is never sent, so the request does not reach a route.
    const answer = await rawRequest(
      port,
      'POST /api/CustomUsers/Authenticated HTTP/1.1\r\nHost: x\r\n',
    );
    expect(answer.closed).toBe(true);
    expect(answer.ms).toBeLessThan(2000);
    expect(answer.text).not.toMatch(/ 200 /);
  });

  it('cuts off a client that trickles its body in', async () => {
    // Forty single bytes, 100 ms apart, would complete the body in about 4 s. Each byte keeps the
    // connection active, so an idle timeout would not trip; only a limit on the total time ends
    // it, and closing within 2.5 s shows that it did.
    const answer = await rawRequest(
      port,
      'POST /api/CustomUsers/sendLoginPincodeSMS HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 40\r\n\r\n',
      { chunks: Array.from({ length: 40 }, () => Buffer.from(' ')), gapMs: 100, waitMs: 5000 },
    );
    expect(answer.closed).toBe(true);
    expect(answer.ms).toBeLessThan(2500);
    expect(s.sms.sent).toHaveLength(0);
  });
});
