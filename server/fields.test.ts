/*
 * Drives the sign-up calls over HTTP to pin which full names and e-mails are accepted. Each case
 * runs on a fresh server, so sent messages are counted from zero. The e-mail cases first sign up
 * with the pincode from the last message, because the details call is made with that session's
 * cookie.
 */
import { PHONE } from './test/helpers';
import { type Served, serve } from './test/http';

let s: Served;
beforeEach(async () => {
  s = await serve({ limits: { signInCalls: 0 } });
});
afterEach(async () => {
  await s.app.close();
});

const signUpSend = (realm: string) =>
  s.call('/api/CustomUsers/sendSignUpPincodeSMS', { json: { phone: PHONE, realm } });

/**
 * Keeps test titles short for values of up to 90,000 characters; JSON.stringify makes a newline or
 * tab visible as an escape.
 */
const label = (text: string) =>
  text.length > 40 ? `"${text.slice(0, 8)}…" (${text.length} characters)` : JSON.stringify(text);

describe('full names over HTTP', () => {
  it.each(
    [
      [`דנה ${'ל'.repeat(96)}`, 200],
      [`דנה ${'ל'.repeat(97)}`, 400],
      [`Dana ${'l'.repeat(90_000)}`, 400], // under the body limit, as Latin letters
      ['דנה\u2028לוי', 400],
      ['דנה\u0085לוי', 400],
      ['דנה לוי\n', 400],
      ['דנה\tלוי', 200],
    ].map(([name, status]) => [label(name as string), status, name]),
  )('%s: %d', async (_, status, realm) => {
    const res = await signUpSend(realm as string);
    expect(res.status).toBe(status);
    if (status === 400) expect(res.json()).toEqual({ error: 'INVALID_NAME' });
    expect(s.sms.sent).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('e-mails over HTTP', () => {
  // 64 + 1 + 63 + 1 + 63 + 1 + 61 makes 254 characters, the longest accepted; the next row adds
  // one.
  const longest = `${'d'.repeat(64)}@${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(61)}`;
  it.each([
    [label(longest), 200, longest],
    [label(`${longest}c`), 400, `${longest}c`],
    [label(`${'d'.repeat(90_000)}@x.co`), 400, `${'d'.repeat(90_000)}@x.co`],
  ])('%s: %d', async (_, status, email) => {
    await signUpSend('דנה לוי');
    const signed = await s.call('/api/CustomUsers/validateSignUpPincode', {
      json: { pincode: s.sms.last(PHONE), phone: PHONE, realm: 'דנה לוי' },
    });
    const res = await s.call('/api/CustomUsers/updateCurrUserDetails', {
      cookie: s.cookieOf(signed),
      json: { email, role: 'רופא/ה', hospital: 'צלפרון', department: 'ילדים' },
    });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.json()).toEqual({ error: 'INVALID_EMAIL' });
    // A refused address must leave the field null.
    expect(s.app.standIn.store.userByPhone(PHONE)!.email).toBe(status === 200 ? email : null);
  });
});
