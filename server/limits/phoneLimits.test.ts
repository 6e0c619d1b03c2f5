import type { Limits } from '../settings';
import {
  CHECK_LOGIN,
  CHECK_SIGN_UP,
  PHONE,
  REALM,
  SEND_LOGIN,
  SEND_SIGN_UP,
} from '../test/helpers';
import { type Answer, type Served, serve } from '../test/http';

// The ward's computer, where the phone's holder signed up; a stranger elsewhere; the holder's new
// device at an address the phone never signed in from. All of 127.0.0.0/8 is this machine.
const HOLDER = '127.0.0.2';
const STRANGER = '127.0.0.3';
const NEW_DEVICE = '127.0.0.4';
const DAY_S = 24 * 60 * 60;

const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

let s: Served;
async function start(limits: Partial<Limits> = {}) {
  // The per-client limit is real time and would stop the run first.
  s = await serve({ limits: { signInCalls: 0, ...limits } });
  await s.call(SEND_SIGN_UP, { json: { phone: PHONE, realm: REALM }, from: HOLDER });
  const signed = await s.call(CHECK_SIGN_UP, {
    json: { pincode: s.sms.last(PHONE), phone: PHONE, realm: REALM },
    from: HOLDER,
  });
  expect(signed.json()).toEqual({ success: true });
}
afterEach(async () => {
  await s.app.close();
});

const send = (from: string, headers?: Record<string, string>) =>
  s.call(SEND_LOGIN, { json: { phone: PHONE }, from, headers });
const check = (pincode: string, from: string, headers?: Record<string, string>) =>
  s.call(CHECK_LOGIN, { json: { pincode, phone: PHONE }, from, headers });
const retryAfter = (answer: { headers: Headers }) => Number(answer.headers.get('retry-after'));
const isWrong = (answer: { status: number; json: () => unknown }) =>
  answer.status === 200 && (answer.json() as { success?: unknown }).success === false;

// A stranger guessing as fast as the limits let it: a code sent when it needs one, and the clock
// moved past every wait it is given, until a refusal longer than any wait (the day's share spent).
// Gives the count of wrong codes answered and that refusal.
async function attack(from: string) {
  let wrong = 0;
  let live = false;
  let firstAt = 0;
  for (let step = 0; step < 2000; step++) {
    const answer: Answer = live
      ? await check(wrongCode(s.sms.last(PHONE)), from)
      : await send(from);
    if (answer.status === 429) {
      if (retryAfter(answer) > 900) return { wrong, refusal: answer, firstAt };
      s.clock.now += retryAfter(answer) * 1000;
    } else if (!live) {
      live = answer.status === 200;
    } else if (isWrong(answer)) {
      if (wrong === 0) firstAt = s.clock.now;
      wrong += 1;
    } else {
      live = false; // expired or out of tries: another code
    }
  }
  throw new Error('the attack never ended');
}

describe("a stranger's attack on a phone", () => {
  it('leaves the holder signing in from an address it signed in from before', async () => {
    await start();
    const { wrong, refusal, firstAt } = await attack(STRANGER);
    expect(wrong).toBe(100);
    // The waits took most of a day; the strangers' share is spent until the first of the 100 is
    // a day old.
    expect(s.clock.now - firstAt).toBeGreaterThan(20 * 60 * 60 * 1000);
    expect(refusal.json()).toEqual({ error: 'TOO_MANY_REQUESTS' });
    expect(retryAfter(refusal)).toBe(Math.ceil((firstAt + DAY_S * 1000 - s.clock.now) / 1000));
    const sent = s.sms.sent.length;
    for (const answer of [
      await send(STRANGER),
      await check(s.sms.last(PHONE), STRANGER),
      // A forged header does not make the stranger the holder.
      await send(STRANGER, { 'x-forwarded-for': HOLDER }),
      await check(s.sms.last(PHONE), STRANGER, { 'x-forwarded-for': HOLDER }),
      // A new device at a new address waits as a stranger does.
      await send(NEW_DEVICE),
    ]) {
      expect(answer.status).toBe(429);
      expect(retryAfter(answer)).toBe(retryAfter(refusal));
    }
    expect(s.sms.sent.length).toBe(sent);

    // The holder, at the ward's computer, gets a code and signs in.
    expect((await send(HOLDER)).json()).toEqual({ success: true });
    const signedIn = await check(s.sms.last(PHONE), HOLDER);
    expect(signedIn.json()).toEqual({ success: true });
    expect(s.cookieOf(signedIn)).toMatch(/^access_token=/);

    // The holder's sign-in gives the strangers nothing back: a day after the first of the 100,
    // their share takes codes again.
    s.clock.now += (retryAfter(refusal) - 1) * 1000;
    expect((await send(STRANGER)).status).toBe(429);
    s.clock.now += 2000;
    expect((await send(STRANGER)).status).toBe(200);
  });

  it('waits longer after each wrong code past the free ones, and lets the next one in past it', async () => {
    await start({ codeSends: 0, smsPerMinute: 0 });
    const guess = async () => {
      await send(STRANGER); // a fresh code with its own five tries
      return check(wrongCode(s.sms.last(PHONE)), STRANGER);
    };
    for (let i = 0; i < 10; i++) expect(isWrong(await guess())).toBe(true);
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      const refused = await guess();
      expect(refused.status).toBe(429);
      waits.push(retryAfter(refused));
      // Still refused a moment before the wait ends; taken a moment after it.
      s.clock.now += retryAfter(refused) * 1000 - 10;
      expect((await guess()).status).toBe(429);
      s.clock.now += 20;
      expect(isWrong(await guess())).toBe(true);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900]);
  });
});

describe('the shares of a phone', () => {
  it("never spends the holder's code with a stranger's wrong tries", async () => {
    await start();
    await send(HOLDER);
    const code = s.sms.last(PHONE);
    for (let i = 0; i < 5; i++) expect(isWrong(await check(wrongCode(code), STRANGER))).toBe(true);
    expect((await check(wrongCode(code), STRANGER)).json()).toEqual({
      error: 'NOT_ACTIVE_PINCODE',
    });
    expect((await check(code, HOLDER)).json()).toEqual({ success: true });
  });

  it("never makes the holder's send wait for a stranger's sends", async () => {
    await start();
    s.clock.now += 15 * 60 * 1000; // past the window of the sign-up's send
    for (let i = 0; i < 5; i++) expect((await send(STRANGER)).status).toBe(200);
    const over = await send(STRANGER);
    expect(over.status).toBe(429);
    expect(retryAfter(over)).toBe(15 * 60);
    // Strangers share theirs: the new device waits too.
    expect((await send(NEW_DEVICE)).status).toBe(429);
    for (let i = 0; i < 5; i++) expect((await send(HOLDER)).status).toBe(200);
    expect((await send(HOLDER)).status).toBe(429);
  });

  it("clears the holder's own wrong codes at a sign-in, and not the strangers'", async () => {
    await start({ codeSends: 0, smsPerMinute: 0 });
    for (const from of [HOLDER, STRANGER]) {
      for (let i = 0; i < 10; i++) {
        await send(from);
        expect(isWrong(await check(wrongCode(s.sms.last(PHONE)), from))).toBe(true);
      }
    }
    await send(HOLDER);
    expect((await check(s.sms.last(PHONE), HOLDER)).status).toBe(429);
    s.clock.now += 1001;
    expect((await check(s.sms.last(PHONE), HOLDER)).json()).toEqual({ success: true });
    await send(HOLDER);
    expect(isWrong(await check(wrongCode(s.sms.last(PHONE)), HOLDER))).toBe(true);
    await send(STRANGER);
    expect(isWrong(await check(wrongCode(s.sms.last(PHONE)), STRANGER))).toBe(true);
    await send(STRANGER);
    expect((await check(wrongCode(s.sms.last(PHONE)), STRANGER)).status).toBe(429);
  });

  it('forgets an address the phone has not signed in from for the known-address time', async () => {
    await start({ knownAddressMs: 60 * 60 * 1000, wrongCodesPerDay: 3, freeWrongCodes: 3 });
    for (let i = 0; i < 3; i++) {
      await send(STRANGER);
      expect(isWrong(await check(wrongCode(s.sms.last(PHONE)), STRANGER))).toBe(true);
    }
    expect((await send(STRANGER)).status).toBe(429);
    s.clock.now += 60 * 60 * 1000 - 1000;
    expect((await send(HOLDER)).status).toBe(200);
    s.clock.now += 2000;
    expect((await send(HOLDER)).status).toBe(429);
  });

  it("counts every address in the strangers' share of a number that never signed up", async () => {
    await start({ codeSends: 0, smsPerMinute: 0 });
    const phone = '0527654321';
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      const from = i % 2 === 0 ? STRANGER : NEW_DEVICE;
      await s.call(SEND_SIGN_UP, { json: { phone, realm: REALM }, from });
      const answer = await s.call(CHECK_SIGN_UP, {
        json: { pincode: wrongCode(s.sms.last(phone)), phone, realm: REALM },
        from,
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
  });
});
