/*
 * Drives the four sign-in calls over an in-process server and checks the status, the body, the
 * cookie and what the store holds afterwards. The codes come from the recorded messages in
 * `s.sms`, so a test has to send a code before it can read one. The limit tests build a second
 * server with their own settings beside the shared one.
 */
import {
  PHONE,
  REALM,
  type TestServer,
  cookieOf,
  makeServer,
  postJson,
  signUp,
  SEND_LOGIN,
  SEND_SIGN_UP,
  CHECK_LOGIN,
  CHECK_SIGN_UP,
} from './test/helpers';

// What the sign-in calls answer to a wrong code and to a malformed body, and that every one of the
// four counts toward the per-client limit: each is a way into an account.

const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

let s: TestServer;
beforeEach(async () => {
  s = await makeServer();
});
afterEach(async () => {
  await s.app.close();
});

describe('a wrong code', () => {
  it('at sign-up is answered success false, creates no user and leaves the code usable', async () => {
    await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
    const code = s.sms.last(PHONE);
    // A well-formed six-digit code that differs from the one sent, so it passes the body rules and
    // gets as far as the hash comparison.
    const wrong = await postJson(s.app, CHECK_SIGN_UP, {
      pincode: wrongCode(code),
      phone: PHONE,
      realm: REALM,
    });
    expect(wrong.statusCode).toBe(200);
    expect(wrong.json()).toEqual({ success: false });
    expect(wrong.headers['set-cookie']).toBeUndefined();
    expect(s.app.standIn.store.userCount()).toBe(0);

    // One wrong try is on the row now, below the five that spend a code, so the same code must
    // still work.
    const right = await postJson(s.app, CHECK_SIGN_UP, {
      pincode: code,
      phone: PHONE,
      realm: REALM,
    });
    expect(right.json()).toEqual({ success: true });
    expect(cookieOf(right)).toMatch(/^access_token=/);
    expect(s.app.standIn.store.userCount()).toBe(1);
  });
});

describe('a malformed login body', () => {
  // Without a user for PHONE even a well-formed login call would end in PHONE_NOT_FOUND, and the
  // last check could not succeed.
  beforeEach(async () => {
    await signUp(s);
  });

  it.each([
    [{}],
    [{ phone: 501234567 }],
    [{ phone: '050123456' }],
    [{ phone: '050-1234567' }],
    [{ phone: [PHONE] }],
  ])('answers 400 to the send %j and sends nothing', async (payload) => {
    // Compared with the count at this point, so messages sent during set-up do not matter.
    const before = s.sms.sent.length;
    expect((await postJson(s.app, SEND_LOGIN, payload)).statusCode).toBe(400);
    expect(s.sms.sent).toHaveLength(before);
  });

  it('answers 400 to a check without phone, or a code that is not six digits, and counts no try', async () => {
    expect((await postJson(s.app, SEND_LOGIN, { phone: PHONE })).statusCode).toBe(200);
    const code = s.sms.last(PHONE);
    for (const payload of [
      { pincode: code },
      { phone: PHONE },
      // The right digits as a number are no code either.
      { pincode: Number(code), phone: PHONE },
      { pincode: code.slice(1), phone: PHONE },
      { pincode: `${code}0`, phone: PHONE },
      { pincode: 'abcdef', phone: PHONE },
      { pincode: code, phone: '050-1234567' },
    ]) {
      const res = await postJson(s.app, CHECK_LOGIN, payload);
      // The payload stands on both sides so that a failure shows which of the bodies was answered
      // differently.
      expect({ payload, status: res.statusCode }).toEqual({ payload, status: 400 });
      expect(res.headers['set-cookie']).toBeUndefined();
    }
    // Five wrong tries spend a code; seven malformed bodies did not.
    const res = await postJson(s.app, CHECK_LOGIN, { pincode: code, phone: PHONE });
    expect(res.json()).toEqual({ success: true });
  });
});

describe('the per-client limit', () => {
  it.each([
    [SEND_LOGIN, { phone: PHONE }],
    [SEND_SIGN_UP, { phone: PHONE, realm: REALM }],
    [CHECK_LOGIN, { pincode: '123456', phone: PHONE }],
    [CHECK_SIGN_UP, { pincode: '123456', phone: PHONE, realm: REALM }],
  ])('counts %s: the fourth call of one client in the window is refused', async (url, body) => {
    const limited = await makeServer({ limits: { signInCalls: 3 } });
    const call = (remoteAddress: string) =>
      limited.app.inject({
        method: 'POST',
        url,
        remoteAddress,
        payload: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
    // There is no user and no code here, so some of these calls are refused with 500; what matters
    // is that none is 429 yet.
    for (let i = 0; i < 3; i++) expect((await call('10.0.0.1')).statusCode).not.toBe(429);
    const over = await call('10.0.0.1');
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({ error: 'TOO_MANY_REQUESTS' });
    // Another address has its own count, so the first client's calls must not shut it out.
    expect((await call('10.0.0.2')).statusCode).not.toBe(429);
    // afterEach closes only `s`, so this server has to be closed here.
    await limited.app.close();
  });
});
