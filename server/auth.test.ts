/*
 * Exercises sign-up, login, sessions, profile details and request limits by injecting HTTP
 * requests into a server built by `makeServer`. Before each test `s` gets a new server, and the
 * tests work through three of its parts: `s.sms` gives the codes that were sent, `s.clock.now`
 * moves time past expiries and windows, and the store shows what was written. The usual path is a
 * send, a read of the last code, a check with that code, then a call with the cookie the check
 * returned. Limits count sends and wrong codes over time, so the number of calls and the clock
 * steps within a test matter.
 */
import {
  OTHER_PHONE,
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

// A session lasts a week.
const WEEK_MS = 7 * 24 * 60 * 60_000;

const AUTHENTICATED = '/api/CustomUsers/Authenticated';

/**
 * Reassigned before each test, so helpers must read `s` when called and not keep a copy. Tables
 * given to `it.each` are built while tests are being declared, before `s` is set, and so can hold
 * constants only.
 */
let s: TestServer;
beforeEach(async () => {
  s = await makeServer();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Without a cookie the header is left out altogether, which is a different case from sending an
 * empty one.
 */
const authenticated = (cookie?: string) =>
  s.app.inject({ method: 'POST', url: AUTHENTICATED, headers: cookie ? { cookie } : {} });

// Any six digits that are not the code.
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * The phone must already be registered, or the send answers 500 and the expectation here fails.
 * Each call replaces the phone's login code and counts as a send, so a test that calls it often
 * has to move the clock.
 */
async function loginCode(phone = PHONE): Promise<string> {
  const res = await postJson(s.app, SEND_LOGIN, { phone });
  expect(res.statusCode).toBe(200);
  expect(res.json()).toEqual({ success: true });
  return s.sms.last(phone);
}

describe('Authenticated', () => {
  it('answers false without a cookie, with a bad cookie, and true with a valid one', async () => {
    // Three ways to have no session: no cookie, a value that fails the token pattern, and 43
    // letters that fit the pattern (32 bytes in base64url make 43 characters) and so get as far as
    // the session lookup, which finds nothing.
    for (const res of [
      await authenticated(),
      await authenticated('access_token=nonsense'),
      await authenticated(`access_token=${'A'.repeat(43)}`),
    ]) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      // Compares the raw text, so the answer has to be the bare JSON word and not an object or an
      // empty body.
      expect(res.body).toBe('false');
    }
    const cookie = await signUp(s);
    const res = await authenticated(cookie);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('true');
  });

  it('answers false once the session has expired', async () => {
    const cookie = await signUp(s);
    // Stops one second short of the expiry. The next step of 2000 ms lands one second beyond it,
    // so the pair brackets the week without testing the exact millisecond.
    s.clock.now += WEEK_MS - 1000;
    expect((await authenticated(cookie)).json()).toBe(true);
    s.clock.now += 2000;
    expect((await authenticated(cookie)).json()).toBe(false);
    // The same stale cookie gets 200 with `false` from the Authenticated call, but 401 from a call
    // that needs a user.
    expect(
      (await s.app.inject({ url: '/api/CustomUsers/getCurrUserName', headers: { cookie } }))
        .statusCode,
    ).toBe(401);
  });

  it('ignores a JSON content type with an empty body', async () => {
    // Fastify's stock JSON parser turns an empty body with this content type into a 400, so this
    // fails if the server loses its handling of that case.
    const res = await s.app.inject({
      method: 'POST',
      url: AUTHENTICATED,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toBe(false);
  });
});

describe('sign-up', () => {
  it('sends a six-digit code, and the code signs the new user in with the cookie', async () => {
    const sent = await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({ success: true });
    const code = s.sms.last(PHONE);
    // The code is text, padded on the left: a draw of 42 is sent as 000042. Handling it as a
    // number would lose the zeros.
    expect(code).toMatch(/^[0-9]{6}$/);
    // The name goes along a second time because the user is created at the check, from the realm
    // in this request; the send creates no user.
    const res = await postJson(s.app, CHECK_SIGN_UP, { pincode: code, phone: PHONE, realm: REALM });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true });
    const cookie = cookieOf(res);
    const name = await s.app.inject({
      url: '/api/CustomUsers/getCurrUserName',
      headers: { cookie },
    });
    expect(name.statusCode).toBe(200);
    expect(name.json()).toEqual({ name: REALM });
  });

  it('sets the cookie HttpOnly, SameSite=Lax, Path=/, with an expiry, Secure only over https', async () => {
    await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
    const res = await postJson(s.app, CHECK_SIGN_UP, {
      pincode: s.sms.last(PHONE),
      phone: PHONE,
      realm: REALM,
    });
    // `String` turns a missing header into the text "undefined", which the first match below
    // rejects. Without that match, the check for no Secure would pass on a reply that set no
    // cookie.
    const line = String(res.headers['set-cookie']);
    expect(line).toMatch(/^access_token=[A-Za-z0-9_-]{43};/);
    expect(line).toMatch(/; HttpOnly/);
    expect(line).toMatch(/; SameSite=Lax/);
    expect(line).toMatch(/; Path=\//);
    // Max-Age is in seconds: 7 * 24 * 3600 = 604800. The closing group keeps a longer number such
    // as 6048000 from matching.
    expect(line).toMatch(/; Max-Age=604800(;|$)/);
    // The clock has not moved since the check, so the expected date can be worked out from it now.
    expect(line).toMatch(new RegExp(`; Expires=${new Date(s.clock.now + WEEK_MS).toUTCString()}`));
    expect(line).not.toMatch(/Secure/);
    // The token is stored hashed: its value is nowhere in the database.
    const token = line.split(';')[0].split('=')[1];
    const rows = s.app.standIn.store.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Exactly one row shows that the sign-up did store a session, so the comparison below has a
    // real hash to look at.
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).not.toContain(token);
  });

  it('stores codes hashed, never as typed', async () => {
    await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
    const code = s.sms.last(PHONE);
    // Takes every column, so a plain code would show up wherever in the row it was kept.
    const rows = s.app.standIn.store.db.prepare('SELECT * FROM codes').all();
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  it('refuses a phone that is taken with 500, at the send and at the check', async () => {
    await signUp(s);
    const res = await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: 'יוסי לוי' });
    expect(res.statusCode).toBe(500);
    // The one message is from `signUp` itself; the refused send added none.
    expect(s.sms.sent).toHaveLength(1);
    // Two sign-ups of one phone racing: the second check is refused.
    await postJson(s.app, SEND_SIGN_UP, { phone: OTHER_PHONE, realm: REALM });
    const first = s.sms.last(OTHER_PHONE);
    await postJson(s.app, SEND_SIGN_UP, { phone: OTHER_PHONE, realm: REALM });
    const second = s.sms.last(OTHER_PHONE);
    expect(
      (await postJson(s.app, CHECK_SIGN_UP, { pincode: second, phone: OTHER_PHONE, realm: REALM }))
        .statusCode,
    ).toBe(200);
    // The refusal comes from the phone, which by now has a user, before the code is looked at.
    // That `first` was replaced by the later send plays no part.
    const again = await postJson(s.app, CHECK_SIGN_UP, {
      pincode: first,
      phone: OTHER_PHONE,
      realm: REALM,
    });
    expect(again.statusCode).toBe(500);
    expect(s.app.standIn.store.userCount()).toBe(2);
  });

  // Each row is an argument list, so the outer brackets are not part of the body: `[[PHONE,
  // REALM]]` posts an array and `[null]` posts null. The phone rows cover a number instead of
  // text, nine and eleven digits, a 070 start, a hyphen and Arabic-Indic digits.
  it.each([
    [{ phone: PHONE }],
    [{ realm: REALM }],
    [{ phone: 501234567, realm: REALM }],
    [{ phone: '050123456', realm: REALM }],
    [{ phone: '05012345678', realm: REALM }],
    [{ phone: '0701234567', realm: REALM }],
    [{ phone: '050-1234567', realm: REALM }],
    [{ phone: '٠٥٠١٢٣٤٥٦٧', realm: REALM }],
    [{ phone: PHONE, realm: 'דנה' }],
    [{ phone: PHONE, realm: 'ד כהן' }],
    [{ phone: PHONE, realm: 'דנה-רות כהן' }],
    [{ phone: PHONE, realm: ' דנה כהן' }],
    [{ phone: PHONE, realm: 'דנה  כהן' }],
    [{ phone: PHONE, realm: `${'א'.repeat(21)} כהן` }],
    [{ phone: PHONE, realm: '<script> x' }],
    [{ phone: PHONE, realm: ['דנה כהן'] }],
    [[PHONE, REALM]],
    ['0501234567'],
    [null],
  ])('answers 400 to the malformed body %j and sends nothing', async (payload) => {
    const res = await postJson(s.app, SEND_SIGN_UP, payload);
    expect(res.statusCode).toBe(400);
    expect(s.sms.sent).toHaveLength(0);
  });

  // A string that breaks its field's rule gets that field's own key. A wrong type or an absent
  // field gets the general INVALID_FORM, even when the phone that was sent is well formed.
  it.each([
    [{ phone: '050123456', realm: REALM }, 'INVALID_PHONE'],
    [{ phone: PHONE, realm: 'דנה' }, 'INVALID_NAME'],
    [{ phone: 501234567, realm: REALM }, 'INVALID_FORM'],
    [{ phone: '0501234567' }, 'INVALID_FORM'],
  ])('names the refused field of %j by its message key', async (payload, key) => {
    expect((await postJson(s.app, SEND_SIGN_UP, payload)).json()).toEqual({ error: key });
  });

  // These mark the accepting side of the name rule: two words of two letters, Latin letters, an
  // apostrophe, more than two words, a trailing space though a leading one is refused, and a
  // second word of 30 letters though a first word of 21 is refused.
  it.each([
    ['דנ כה'],
    ['Dana Cohen'],
    ["O'Neil de la Cruz"],
    ['דנה כהן '],
    [`דנה ${'ב'.repeat(30)}`],
  ])('accepts the name %j', async (realm) => {
    expect((await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm })).statusCode).toBe(200);
  });

  it('answers 400 to a sign-up check without realm, or a code that is not six digits', async () => {
    await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
    const code = s.sms.last(PHONE);
    // There are five bad bodies on purpose to match the five wrong tries a code allows: if each
    // were counted, the good request after the loop would be refused.
    for (const payload of [
      { pincode: code, phone: PHONE },
      { pincode: Number(code), phone: PHONE, realm: REALM },
      { pincode: code.slice(1), phone: PHONE, realm: REALM },
      { pincode: `${code}0`, phone: PHONE, realm: REALM },
      { pincode: 'abcdef', phone: PHONE, realm: REALM },
    ]) {
      expect((await postJson(s.app, CHECK_SIGN_UP, payload)).statusCode).toBe(400);
    }
    // None of these counted as a try: the code still works.
    const res = await postJson(s.app, CHECK_SIGN_UP, { pincode: code, phone: PHONE, realm: REALM });
    expect(res.json()).toEqual({ success: true });
  });
});

describe('login', () => {
  // Runs after the outer `beforeEach`, so `s` is already set. The sign-up leaves one message in
  // `s.sms.sent` and a used sign-up code for the phone.
  beforeEach(async () => {
    await signUp(s);
  });

  it('sends a code to a registered phone and signs in with it', async () => {
    const code = await loginCode();
    const res = await postJson(s.app, CHECK_LOGIN, { pincode: code, phone: PHONE });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true });
    expect((await authenticated(cookieOf(res))).json()).toBe(true);
  });

  it('refuses a phone that is not registered with 500 and sends nothing', async () => {
    const before = s.sms.sent.length;
    const res = await postJson(s.app, SEND_LOGIN, { phone: OTHER_PHONE });
    expect(res.statusCode).toBe(500);
    expect(s.sms.sent).toHaveLength(before);
    // The code is well formed so that the body passes validation and the 500 comes from the
    // unknown phone.
    const check = await postJson(s.app, CHECK_LOGIN, { pincode: '123456', phone: OTHER_PHONE });
    expect(check.statusCode).toBe(500);
  });

  it('answers success false to a wrong code, and sets no cookie', async () => {
    const code = await loginCode();
    // A wrong guess is a normal 200 answer, while a code that can no longer be used is a 500. A
    // client can tell "type it again" from "ask for a new one".
    const res = await postJson(s.app, CHECK_LOGIN, { pincode: wrongCode(code), phone: PHONE });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('takes a code once only', async () => {
    const code = await loginCode();
    expect((await postJson(s.app, CHECK_LOGIN, { pincode: code, phone: PHONE })).json()).toEqual({
      success: true,
    });
    // No time has passed, so it is the used mark on the stored code, not its expiry, that refuses
    // the second check.
    const again = await postJson(s.app, CHECK_LOGIN, { pincode: code, phone: PHONE });
    expect(again.statusCode).toBe(500);
    expect(again.headers['set-cookie']).toBeUndefined();
  });

  it('refuses a code after 5 minutes', async () => {
    const code = await loginCode();
    // Lands exactly on the expiry, 300000 ms after the send. A code is dead when its expiry is at
    // or before now, so this instant is already too late; the next test takes 299999 ms.
    s.clock.now += 5 * 60_000;
    const res = await postJson(s.app, CHECK_LOGIN, { pincode: code, phone: PHONE });
    expect(res.statusCode).toBe(500);
  });

  it('takes a code just before 5 minutes', async () => {
    const code = await loginCode();
    s.clock.now += 5 * 60_000 - 1;
    expect((await postJson(s.app, CHECK_LOGIN, { pincode: code, phone: PHONE })).json()).toEqual({
      success: true,
    });
  });

  it('allows 5 wrong tries, then refuses even the right code', async () => {
    const code = await loginCode();
    for (let i = 0; i < 5; i++) {
      const res = await postJson(s.app, CHECK_LOGIN, { pincode: wrongCode(code), phone: PHONE });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ success: false });
    }
    // The sixth check is stopped by the count of tries before the code is compared. It is 500 and
    // not 429 because five wrong codes use up this code but not yet the phone's allowance of ten.
    const res = await postJson(s.app, CHECK_LOGIN, { pincode: code, phone: PHONE });
    expect(res.statusCode).toBe(500);
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('takes the right code after 4 wrong tries', async () => {
    const code = await loginCode();
    for (let i = 0; i < 4; i++)
      await postJson(s.app, CHECK_LOGIN, { pincode: wrongCode(code), phone: PHONE });
    expect((await postJson(s.app, CHECK_LOGIN, { pincode: code, phone: PHONE })).json()).toEqual({
      success: true,
    });
  });

  it('replaces the code at each send', async () => {
    const first = await loginCode();
    const second = await loginCode();
    // Two random draws can be equal, about once in a million, and then the old code would rightly
    // be accepted.
    if (first !== second) {
      const old = await postJson(s.app, CHECK_LOGIN, { pincode: first, phone: PHONE });
      // The answer is `false`, not a 500, because an active code exists and the old one simply
      // does not match it. It costs one of the new code's five tries.
      expect(old.json()).toEqual({ success: false });
    }
    expect((await postJson(s.app, CHECK_LOGIN, { pincode: second, phone: PHONE })).json()).toEqual({
      success: true,
    });
  });

  it('keeps login and sign-up codes apart', async () => {
    const code = await loginCode();
    // Uses the other phone because a registered one is turned away before its code is looked up.
    // No sign-up code is stored for this phone, hence the 500.
    const res = await postJson(s.app, CHECK_SIGN_UP, {
      pincode: code,
      phone: OTHER_PHONE,
      realm: REALM,
    });
    expect(res.statusCode).toBe(500);
  });

  it('refuses with 500 when no code was sent', async () => {
    // The phone did get a sign-up code in the setup, but codes are looked up by phone and purpose,
    // so there is none for login.
    const res = await postJson(s.app, CHECK_LOGIN, { pincode: '123456', phone: PHONE });
    expect(res.statusCode).toBe(500);
  });

  it('makes codes that differ', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 20; i++) {
      codes.add(await loginCode());
      s.clock.now += 15 * 60 * 1000; // past the limit of sends per phone
    }
    // Leaves room for a few chance repeats among the 20 draws while still failing if the code were
    // constant.
    expect(codes.size).toBeGreaterThan(15);
  });
});

describe('profile', () => {
  const UPDATE = '/api/CustomUsers/updateCurrUserDetails';
  const details = {
    email: 'dana@example.org',
    role: 'רופא/ה',
    hospital: 'צלפרון',
    department: 'ילדים',
  };

  it('needs the cookie', async () => {
    // Both calls are otherwise well formed, so the 401 can come only from the absent cookie.
    expect((await s.app.inject({ url: '/api/CustomUsers/getCurrUserName' })).statusCode).toBe(401);
    expect((await postJson(s.app, UPDATE, details)).statusCode).toBe(401);
  });

  it('stores the four details', async () => {
    const cookie = await signUp(s);
    const res = await postJson(s.app, UPDATE, details, cookie);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true });
    // Reads the store directly and matches loosely, since the user's row holds more than these
    // four fields.
    const user = s.app.standIn.store.userByPhone(PHONE)!;
    expect(user).toMatchObject(details);
    // Saving the same e-mail again is fine for its owner; a nurse with no dot in the domain too.
    const again = { ...details, email: 'a@b', role: 'אח/ות' };
    expect((await postJson(s.app, UPDATE, again, cookie)).statusCode).toBe(200);
    expect((await postJson(s.app, UPDATE, again, cookie)).statusCode).toBe(200);
  });

  it('refuses an e-mail address taken by another user with 500', async () => {
    const first = await signUp(s);
    const second = await signUp(s, OTHER_PHONE, 'יוסי לוי');
    expect((await postJson(s.app, UPDATE, details, first)).statusCode).toBe(200);
    // Differs from the first user's address only in the case of its letters, so the uniqueness
    // check must ignore case. It runs before the update, which is why the second user's e-mail is
    // still null.
    const res = await postJson(s.app, UPDATE, { ...details, email: 'DANA@example.org' }, second);
    expect(res.statusCode).toBe(500);
    expect(s.app.standIn.store.userByPhone(OTHER_PHONE)!.email).toBeNull();
  });

  // Nearly all rows are the valid details with one field spoiled. The hospital with a trailing
  // space and the role cut short show that list values have to match exactly.
  it.each([
    [{ ...details, email: '' }],
    [{ ...details, email: 'dana @example.org' }],
    [{ ...details, email: 'דנה@example.org' }],
    [{ ...details, email: ' dana@example.org' }],
    [{ ...details, email: 'dana@-example.org' }],
    [{ ...details, email: 'dana@example..org' }],
    [{ ...details, role: 'תפקיד' }],
    [{ ...details, role: 'רופא' }],
    [{ ...details, hospital: 'צלפרון ' }],
    [{ ...details, hospital: '' }],
    [{ ...details, department: 'לדים' }],
    [{ ...details, department: 7 }],
    [{ email: details.email, role: details.role, hospital: details.hospital }],
    [[details]],
  ])('answers 400 to %j and stores nothing', async (payload) => {
    const cookie = await signUp(s);
    expect((await postJson(s.app, UPDATE, payload, cookie)).statusCode).toBe(400);
    expect(s.app.standIn.store.userByPhone(PHONE)!.email).toBeNull();
  });
});

describe('under attack', () => {
  const WINDOW_MS = 15 * 60 * 1000;

  it('stops a guessing run within 10 wrong codes across resent codes, even for the right code', async () => {
    await signUp(s);
    let wrongAnswered = 0;
    let refused: { statusCode: number; headers: Record<string, unknown> } | undefined;
    // With five tries per code and ten per phone, the first code takes five wrong answers and its
    // sixth check gives 500, so another is sent. The second takes five more, and its sixth check
    // meets the phone's limit first and gives 429, which ends both loops.
    for (let send = 0; send < 5 && !refused; send++) {
      const code = await loginCode();
      for (let i = 0; i < 6; i++) {
        const res = await postJson(s.app, CHECK_LOGIN, { pincode: wrongCode(code), phone: PHONE });
        if (res.statusCode === 200 && res.json().success === false) wrongAnswered += 1;
        else if (res.statusCode === 500)
          break; // this code is spent: send another
        else {
          refused = res;
          break;
        }
      }
    }
    expect(wrongAnswered).toBe(10);
    expect(refused?.statusCode).toBe(429);
    expect(Number(refused?.headers['retry-after'])).toBeGreaterThan(0);
    // The right code of a new send is refused as well, with a status the app reads as "try later".
    const right = await loginCode();
    // The send still works, but the wait is checked before the code is read, so a right code gets
    // no different answer from a wrong one.
    const res = await postJson(s.app, CHECK_LOGIN, { pincode: right, phone: PHONE });
    expect(res.statusCode).toBe(429);
    expect(res.headers['set-cookie']).toBeUndefined();
    // Another phone is not touched; once the window has passed, the phone signs in again.
    await signUp(s, OTHER_PHONE, 'יוסי לוי');
    s.clock.now += WINDOW_MS;
    // A new code is needed because the earlier one expired after 5 minutes, well within the 15
    // that have passed.
    const later = await loginCode();
    expect((await postJson(s.app, CHECK_LOGIN, { pincode: later, phone: PHONE })).json()).toEqual({
      success: true,
    });
  });

  it('counts wrong sign-up codes of a phone too', async () => {
    // Two codes with five wrong tries each reach the ten. The third code is right and still gets
    // 429, and no user is created.
    for (let send = 0; send < 2; send++) {
      await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
      const code = s.sms.last(PHONE);
      for (let i = 0; i < 5; i++)
        await postJson(s.app, CHECK_SIGN_UP, {
          pincode: wrongCode(code),
          phone: PHONE,
          realm: REALM,
        });
    }
    await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
    const res = await postJson(s.app, CHECK_SIGN_UP, {
      pincode: s.sms.last(PHONE),
      phone: PHONE,
      realm: REALM,
    });
    expect(res.statusCode).toBe(429);
    expect(s.app.standIn.store.userCount()).toBe(0);
  });

  it('sends at most 5 codes to a phone in 15 minutes from one share, sign-up and login together', async () => {
    // A number that never signed up: every address is a stranger's, and strangers share theirs.
    const strangers = (remoteAddress: string, url: string, payload: unknown) =>
      s.app.inject({
        method: 'POST',
        url,
        remoteAddress,
        payload: JSON.stringify(payload),
        headers: { 'content-type': 'application/json' },
      });
    for (let i = 0; i < 5; i++) {
      const res = await strangers(`10.0.0.${i}`, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
      expect(res.statusCode).toBe(200);
    }
    const sixth = await strangers('10.0.0.9', SEND_SIGN_UP, { phone: PHONE, realm: REALM });
    expect(sixth.statusCode).toBe(429);
    // The clock stood still during the sends, so the whole window is left to wait: 900 seconds.
    expect(Number(sixth.headers['retry-after'])).toBe(15 * 60);
    expect(s.sms.sent).toHaveLength(5);
    // Other phones still get theirs.
    expect(
      (await postJson(s.app, SEND_SIGN_UP, { phone: OTHER_PHONE, realm: REALM })).statusCode,
    ).toBe(200);
    // One second before the window ends the send is still refused; the step of 1000 ms further
    // down lands exactly on the end, where it is allowed.
    s.clock.now += WINDOW_MS - 1000;
    expect((await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM })).statusCode).toBe(
      429,
    );
    s.clock.now += 1000;
    // The right code signs up, and a login code follows from the address signed up from.
    expect((await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM })).statusCode).toBe(
      200,
    );
    await postJson(s.app, CHECK_SIGN_UP, {
      pincode: s.sms.last(PHONE),
      phone: PHONE,
      realm: REALM,
    });
    expect((await postJson(s.app, SEND_LOGIN, { phone: PHONE })).statusCode).toBe(200);
    // Five in the first window, one to the other phone, then one sign-up and one login code after
    // the window. Refused sends leave no message.
    expect(s.sms.sent).toHaveLength(8);
  });

  it('sends without a count when the limit is turned off (0)', async () => {
    const unlimited = await makeServer({ limits: { codeSends: 0 } });
    // Seven goes past the usual five, so a limit still in force would show as a 429.
    for (let i = 0; i < 7; i++) {
      const res = await postJson(unlimited.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
      expect(res.statusCode).toBe(200);
    }
    await unlimited.app.close();
  });

  it('limits the sign-in calls of one client address, and only those', async () => {
    const limited = await makeServer({ limits: { signInCalls: 3 } });
    const from = (remoteAddress: string, url: string, payload: unknown) =>
      limited.app.inject({
        method: 'POST',
        url,
        remoteAddress,
        payload: JSON.stringify(payload),
        headers: { 'content-type': 'application/json' },
      });
    // A different phone for each send keeps the per-phone limit out of the way, so the 429 below
    // can come only from the client's own count.
    const phones = ['0501111111', '0502222222', '0503333333', '0504444444'];
    expect(
      (await from('10.0.0.1', SEND_SIGN_UP, { phone: phones[0], realm: REALM })).statusCode,
    ).toBe(200);
    expect(
      (await from('10.0.0.1', CHECK_SIGN_UP, { pincode: '000000', phone: phones[0], realm: REALM }))
        .statusCode,
    ).toBe(200);
    // Refused by the service as unregistered, yet it uses up the third of the three calls: the
    // count covers the requests made, not the ones that succeed.
    expect((await from('10.0.0.1', SEND_LOGIN, { phone: phones[1] })).statusCode).toBe(500);
    const over = await from('10.0.0.1', SEND_SIGN_UP, { phone: phones[2], realm: REALM });
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({ error: 'TOO_MANY_REQUESTS' });
    expect(limited.sms.sent).toHaveLength(1);
    // Another client, and the calls that are not sign-in, are not limited.
    expect(
      (await from('10.0.0.2', SEND_SIGN_UP, { phone: phones[3], realm: REALM })).statusCode,
    ).toBe(200);
    expect((await from('10.0.0.1', AUTHENTICATED, {})).statusCode).toBe(200);
    await limited.app.close();
  });

  it('has no per-client limit in test mode, where journeys sign many users in from one client', async () => {
    const test = await makeServer({ mode: 'test' });
    for (let i = 0; i < 40; i++) {
      // Gives ten digits, 0500000000 to 0500000039, one phone per round, so that no phone reaches
      // its own limit.
      const phone = `05000000${String(i).padStart(2, '0')}`;
      expect((await postJson(test.app, SEND_SIGN_UP, { phone, realm: REALM })).statusCode).toBe(
        200,
      );
    }
    await test.app.close();
  });

  it('marks the cookie Secure when told that browsers reach it over https, not when a header says so', async () => {
    await postJson(s.app, SEND_SIGN_UP, { phone: PHONE, realm: REALM });
    const forged = await s.app.inject({
      method: 'POST',
      url: CHECK_SIGN_UP,
      payload: JSON.stringify({ pincode: s.sms.last(PHONE), phone: PHONE, realm: REALM }),
      headers: { 'content-type': 'application/json', 'x-forwarded-proto': 'https' },
    });
    // Makes sure a cookie was set at all; the check for no Secure would also pass on a missing
    // header.
    expect(String(forged.headers['set-cookie'])).toMatch(/^access_token=/);
    expect(String(forged.headers['set-cookie'])).not.toMatch(/Secure/);

    // Needs its own server because the flag is a setting given when the server is made; it is
    // closed here since `afterEach` closes only `s`.
    const behindHttps = await makeServer({ limits: { secureCookie: true } });
    await postJson(behindHttps.app, SEND_SIGN_UP, { phone: OTHER_PHONE, realm: REALM });
    const res = await postJson(behindHttps.app, CHECK_SIGN_UP, {
      pincode: behindHttps.sms.last(OTHER_PHONE),
      phone: OTHER_PHONE,
      realm: REALM,
    });
    expect(String(res.headers['set-cookie'])).toMatch(/; Secure/);
    await behindHttps.app.close();
  });
});
