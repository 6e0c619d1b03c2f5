import { PHONE, REALM, SEND_LOGIN, CHECK_LOGIN, CHECK_SIGN_UP } from '../test/helpers';
import { type Served, serve } from '../test/http';

const WINDOW_MS = 15 * 60 * 1000;
const DAY_S = 24 * 60 * 60;

const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

let s: Served;
beforeEach(async () => {
  // The per-client limit is real time and would stop the run first.
  s = await serve({ limits: { signInCalls: 0 } });
  // A registered user, signed up through the calls the app makes.
  await s.call('/api/CustomUsers/sendSignUpPincodeSMS', { json: { phone: PHONE, realm: REALM } });
  const signed = await s.call(CHECK_SIGN_UP, {
    json: { pincode: s.sms.last(PHONE), phone: PHONE, realm: REALM },
  });
  expect(signed.json()).toEqual({ success: true });
  s.clock.now += WINDOW_MS;
});
afterEach(async () => {
  await s.app.close();
});

const check = (pincode: string) => s.call(CHECK_LOGIN, { json: { pincode, phone: PHONE } });

// Guesses as an attacker may within the windowed limits (10 wrong codes a window, 5 a code, 5
// sends a window), window after window; the answers of the wrong codes, in order.
async function guess(count: number): Promise<number[]> {
  const statuses: number[] = [];
  while (statuses.length < count) {
    for (let code = 0; code < 2 && statuses.length < count; code++) {
      const sent = await s.call(SEND_LOGIN, { json: { phone: PHONE } });
      if (sent.status !== 200) return [...statuses, sent.status];
      for (let i = 0; i < 5 && statuses.length < count; i++) {
        const res = await check(wrongCode(s.sms.last(PHONE)));
        const wrong = res.status === 200 && (res.json() as { success?: unknown }).success === false;
        statuses.push(wrong ? 200 : res.status);
      }
    }
    s.clock.now += WINDOW_MS;
  }
  return statuses;
}

describe('wrong codes in a row, across windows', () => {
  it('takes 100, then locks the phone for a day: no code sent, even the right one refused', async () => {
    expect(await guess(100)).toEqual(Array(100).fill(200));
    const sentBefore = s.sms.sent.length;

    const send = await s.call(SEND_LOGIN, { json: { phone: PHONE } });
    expect(send.status).toBe(429);
    expect(send.json()).toEqual({ error: 'TOO_MANY_REQUESTS' });
    // The lock counts from the 100th wrong code, one window ago.
    expect(send.headers.get('retry-after')).toBe(String(DAY_S - WINDOW_MS / 1000));
    expect(s.sms.sent.length).toBe(sentBefore);

    // The code sent before the lock, right or not, is refused while it lasts.
    const locked = await check(s.sms.last(PHONE));
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBe(String(DAY_S - WINDOW_MS / 1000));
    // Another phone is not locked.
    const signUp = await s.call(CHECK_SIGN_UP, {
      json: { pincode: '123456', phone: '0500000000', realm: REALM },
    });
    expect(signUp.json()).toEqual({ error: 'NOT_ACTIVE_PINCODE' });

    // A day after the 100th the phone gets codes again, and the right one signs in.
    s.clock.now += DAY_S * 1000 - WINDOW_MS;
    expect((await s.call(SEND_LOGIN, { json: { phone: PHONE } })).status).toBe(200);
    const ok = await check(s.sms.last(PHONE));
    expect(ok.json()).toEqual({ success: true });
    expect(s.cookieOf(ok)).toMatch(/^access_token=/);
  });

  it('counts again from 0 after a sign-in with the right code', async () => {
    expect(await guess(99)).toEqual(Array(99).fill(200));
    await s.call(SEND_LOGIN, { json: { phone: PHONE } });
    expect((await check(s.sms.last(PHONE))).json()).toEqual({ success: true });
    s.clock.now += WINDOW_MS;
    expect(await guess(99)).toEqual(Array(99).fill(200));
    expect((await s.call(SEND_LOGIN, { json: { phone: PHONE } })).status).toBe(200);
  });

  it('counts the wrong sign-up codes of a phone with its login codes', async () => {
    const newPhone = '0527654321';
    const statuses: number[] = [];
    for (let window = 0; window < 10; window++) {
      for (let code = 0; code < 2; code++) {
        await s.call('/api/CustomUsers/sendSignUpPincodeSMS', {
          json: { phone: newPhone, realm: REALM },
        });
        for (let i = 0; i < 5; i++) {
          const res = await s.call(CHECK_SIGN_UP, {
            json: { pincode: wrongCode(s.sms.last(newPhone)), phone: newPhone, realm: REALM },
          });
          statuses.push(res.status);
        }
      }
      s.clock.now += WINDOW_MS;
    }
    expect(statuses).toEqual(Array(100).fill(200));
    const send = await s.call('/api/CustomUsers/sendSignUpPincodeSMS', {
      json: { phone: newPhone, realm: REALM },
    });
    expect(send.status).toBe(429);
    expect(send.headers.get('retry-after')).toBe(String(DAY_S - WINDOW_MS / 1000));
  });
});
