/*
 * Runs the server over HTTP with a clock the tests set and a record of the SMS sent, to check the
 * ceiling across all phones, its exception for an address a phone signed in from, and the deletion
 * of expired codes. Each test starts its own server into the shared `s`, which `afterEach` closes.
 * Times are exact because the tests step `s.clock.now` by hand.
 */
import { REALM, SEND_SIGN_UP } from '../test/helpers';
import { type Served, serve } from '../test/http';

const DAY_S = 24 * 60 * 60;

let s: Served;
afterEach(async () => {
  await s.app.close();
});

// A new number each time, from an address of its own: only the ceiling across all phones holds.
let n = 0;
/**
 * `n` runs on through the whole file, so no number or address comes back in a later test: call 7
 * is 0520000007 from 127.0.1.7. Two digits of padding keep the number at ten digits up to call 99.
 */
const signUpCode = () => {
  n += 1;
  return s.call(SEND_SIGN_UP, {
    json: { phone: `05200000${String(n).padStart(2, '0')}`, realm: REALM },
    from: `127.0.1.${n}`,
  });
};

describe('the ceiling of SMS across all phones', () => {
  it('refuses sends past the minute and the day, with 429 and one log line a minute', async () => {
    s = await serve({ limits: { signInCalls: 0, smsPerMinute: 3, smsPerDay: 5 } });
    for (let i = 0; i < 3; i++) expect((await signUpCode()).status).toBe(200);
    const overMinute = await signUpCode();
    expect(overMinute.status).toBe(429);
    expect(overMinute.json()).toEqual({ error: 'TOO_MANY_REQUESTS' });
    // The three sends share one clock time, so the oldest has its full 60,000 ms left in the
    // window.
    expect(overMinute.headers.get('retry-after')).toBe('60');
    expect((await signUpCode()).status).toBe(429);
    expect(s.sms.sent).toHaveLength(3);
    const ceilingLines = () => s.logs.filter((l) => l.startsWith('SMS ceiling'));
    expect(ceilingLines()).toEqual([
      'SMS ceiling reached: 3 codes sent in the last minute; sends refused (429)',
    ]);

    // The first three leave the minute but stay in the day: two more make 2 of 3 there and 5 of 5
    // here.
    s.clock.now += 60_001;
    for (let i = 0; i < 2; i++) expect((await signUpCode()).status).toBe(200);
    const overDay = await signUpCode();
    expect(overDay.status).toBe(429);
    // The oldest send is 60,001 ms old: 86,400,000 - 60,001 = 86,339,999 ms, rounded up to 86,340
    // s.
    expect(Number(overDay.headers.get('retry-after'))).toBe(DAY_S - 60);
    expect(ceilingLines()).toHaveLength(2);
    expect(ceilingLines()[1]).toBe(
      'SMS ceiling reached: 5 codes sent in the last day; sends refused (429)',
    );
    expect(s.logs.join('\n')).not.toMatch(/05200000/);

    // Now the first three are over a day old and only the two later ones count, so one more fits.
    s.clock.now += (DAY_S - 60) * 1000 + 1;
    expect((await signUpCode()).status).toBe(200);
    expect(s.sms.sent).toHaveLength(6);
  });
});

describe('the ceiling while strangers fill it', () => {
  it("still sends a phone's code to an address it signed in from", async () => {
    s = await serve({ limits: { signInCalls: 0, smsPerMinute: 3, smsPerDay: 0 } });
    const phone = '0501234567';
    await s.call(SEND_SIGN_UP, { json: { phone, realm: REALM }, from: '127.0.0.2' });
    await s.call('/api/CustomUsers/validateSignUpPincode', {
      json: { pincode: s.sms.last(phone), phone, realm: REALM },
      from: '127.0.0.2',
    });
    for (let i = 0; i < 2; i++) expect((await signUpCode()).status).toBe(200);
    expect((await signUpCode()).status).toBe(429);
    const login = (from: string) =>
      s.call('/api/CustomUsers/sendLoginPincodeSMS', { json: { phone }, from });
    expect((await login('127.0.0.2')).status).toBe(200);
    // The pass belongs to phone and address together: the same phone from an unknown address is
    // refused.
    expect((await login('127.0.0.9')).status).toBe(429);
  });
});

describe('codes of numbers that never signed up', () => {
  it('are deleted once they expire', async () => {
    s = await serve({ limits: { signInCalls: 0 } });
    await s.call(SEND_SIGN_UP, { json: { phone: '0520000001', realm: REALM } });
    const stored = () =>
      (s.app.standIn.store.db.prepare('SELECT phone FROM codes').all() as { phone: string }[]).map(
        (r) => r.phone,
      );
    expect(stored()).toEqual(['0520000001']);
    s.clock.now += 5 * 60 * 1000 - 1;
    await s.call(SEND_SIGN_UP, { json: { phone: '0520000002', realm: REALM } });
    expect(stored()).toEqual(['0520000001', '0520000002']);
    // Past its five minutes: gone at the next send, or at the next housekeeping run.
    s.clock.now += 1;
    // The first code is now exactly five minutes old and goes; the second has lived 1 ms.
    await s.call(SEND_SIGN_UP, { json: { phone: '0520000003', realm: REALM } });
    expect(stored()).toEqual(['0520000002', '0520000003']);
    s.clock.now += 5 * 60 * 1000;
    s.app.standIn.housekeeping();
    expect(stored()).toEqual([]);
  });
});
