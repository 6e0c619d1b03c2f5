import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { expect } from '@playwright/test';

import { ANY_WEIGHT_ON_CARD, weightOnCard } from '../amounts';
import { test } from '../fixtures';
import { API } from '../paths';
import { photographToDetails } from '../steps/capture';
import { openPencil, sendDetails, UPDATE } from '../steps/dosing';
import { chooseRole, EMAIL, pickListed, PROFILE_BUTTON } from '../steps/onboarding';
import { button, labelled } from '../steps/shared';
import { signUpInApp } from '../steps/signin';
import { PORTRAIT } from '../viewports';

const LETTERS = 'אבגדהוזחטיכלמנסעפקרשת';
/**
 * Random letters make a hit in the console or the log point to this user's name and not to
 * ordinary Hebrew text of the app.
 */
const hebrewWord = (length: number) =>
  Array.from({ length }, () => LETTERS[Math.floor(Math.random() * LETTERS.length)]).join('');

/**
 * `value` is what gets searched for; `what` names it in the failure message.
 */
type Secret = { what: string; value: string };

// A secret of digits only counts where it stands alone, not inside a longer run of digits.
function holds(text: string, { value }: Secret): boolean {
  // With the value 123456, "code=123456," counts and "91234567" does not. Only digits get past
  // this line, so the value needs no escaping in the pattern below.
  if (!/^[0-9]+$/.test(value)) return text.includes(value);
  return new RegExp(`(?<![0-9])${value}(?![0-9])`).test(text);
}

/**
 * Gives one entry for each secret in each line, so a line with two secrets appears twice, and an
 * empty list means that nothing was found.
 */
const found = (lines: string[], secrets: Secret[]) =>
  lines.flatMap((line) => secrets.filter((s) => holds(line, s)).map((s) => `${s.what}: ${line}`));

async function accessToken(context: BrowserContext, apiUrl: string): Promise<string> {
  // The browser context also lists HttpOnly cookies, which `document.cookie` leaves out; that is
  // why the token can be read here and must not turn up in the page.
  const cookie = (await context.cookies(apiUrl)).find((c) => c.name === 'access_token');
  assert.ok(cookie, 'the service set its cookie');
  assert.equal(cookie.httpOnly, true, 'the cookie is out of the page scripts’ reach');
  return cookie.value;
}

// What the page's scripts can read of their own: its cookies and both storages. Plain source, run
// as it is: a compiled function would bring helpers the page does not have.
const READ_STORAGE = `(() => {
  const lines = ['document.cookie: ' + document.cookie];
  for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      lines.push(name + ': ' + key + '=' + storage.getItem(key));
    }
  }
  return lines;
})()`;

/**
 * Given a string, `evaluate` runs it as an expression and returns the value of the function it
 * calls.
 */
const pageStorage = (page: Page) => page.evaluate<string[]>(READ_STORAGE);

async function expectNoTokenStored(page: Page, secrets: Secret[], stage: string) {
  const stored = await pageStorage(page);
  assert.deepEqual(found(stored, secrets), [], `${stage}: the page keeps a secret`);
  // The first line is the one with `document.cookie`. This looks for the cookie by name, so it
  // would also catch one whose value is no longer the token taken at sign-up.
  assert.ok(!stored[0].includes('access_token'), `${stage}: the page sees the cookie`);
}

const logLines = (path: string) => readFileSync(path, 'utf8').split('\n');

// The stand-in's console, once it holds the SMS line of this phone (its output is written a little
// after it happens).
async function standInLog(path: string, smsLine: string): Promise<string[]> {
  // `includes` works on an array of lines here, so the SMS line must match whole, not as part of a
  // longer line.
  await expect
    .poll(() => logLines(path).includes(smsLine), {
      message: 'the stand-in printed the code it sent',
    })
    .toBe(true);
  return logLines(path);
}

test.describe('secrets and privacy', () => {
  test('one patient from sign-up to the next leaves no secret in the console, the page or the log', async ({
    page,
    standIn: api,
    context,
    consoleLines,
    shot,
    stack,
  }) => {
    const name = `${hebrewWord(5)} ${hebrewWord(6)}`;
    // The part before the @ is searched for by itself, so it has to be unlikely to occur by
    // chance.
    const email = `s${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@x.co`;
    const requestUrls: string[] = [];
    // Listening starts before the first `goto`, so that the opening requests are searched too.
    page.on('request', (r) => requestUrls.push(r.url()));
    await page.goto('/');

    const { phone, code } = await signUpInApp(page, api, name);
    const token = await accessToken(context, stack.apiUrl);
    // The phone stands here with and without its first 0 because digits are matched as a whole
    // run: the full number would not be found where the 0 had been dropped.
    const secrets: Secret[] = [
      { what: 'the cookie', value: token },
      { what: 'the code', value: code },
      { what: 'the phone', value: phone },
      { what: 'the phone without its 0', value: phone.slice(1) },
      { what: 'the full name', value: name },
      ...name.split(' ').map((word) => ({ what: 'a word of the name', value: word })),
      { what: 'the e-mail', value: email },
      { what: 'the e-mail’s local part', value: email.split('@')[0] },
    ];
    await expectNoTokenStored(page, secrets, 'signed in');

    await page.getByText(`שלום ${name},`, { exact: true }).waitFor();
    await labelled(page, EMAIL).fill(email);
    await chooseRole(page, 'אח/ות');
    await pickListed(page, 'בית חולים', 'צלפרון');
    await pickListed(page, 'מחלקה', 'ילדים');
    await button(page, PROFILE_BUTTON).click();

    await page.getByTestId('instruction').waitFor();
    for (let slide = 0; slide < 5; slide += 1) await button(page, 'השקופית הבאה').click();
    await button(page, 'הבנתי, תודה!').click();
    await expectNoTokenStored(page, secrets, 'onboarded');

    await photographToDetails(page);
    await sendDetails(page, 3, ['בת', 'בינוני']);
    await expect(page.getByText(ANY_WEIGHT_ON_CARD)).toBeVisible();
    await labelled(page, 'הקלד תרופה').fill('פרפ');
    await page.getByTestId('suggestions').getByRole('button').first().click();
    await page.getByTestId('medical entry').first().waitFor();
    await expectNoTokenStored(page, secrets, 'doses shown');

    await openPencil(page);
    await labelled(page, 'משקל').fill('14');
    await button(page, UPDATE).click();
    await page.getByText(weightOnCard(14), { exact: true }).waitFor();

    await button(page, 'צילום מטופל חדש').click();
    await page.getByTestId('camera screen').waitFor();
    await page.setViewportSize(PORTRAIT);
    await shot('secrets-next-patient');
    await expectNoTokenStored(page, secrets, 'next patient');

    // The searches below would pass on an empty list. The path of the correction, a call made late
    // in the journey, shows that lines were still being captured by then.
    assert.ok(
      consoleLines.some((line) => line.includes(API.setAfterPatientInfo)),
      'the console was captured all along',
    );
    assert.deepEqual(found(consoleLines, secrets), [], 'the console shows a secret');
    assert.deepEqual(found(requestUrls, secrets), [], 'an address carries a secret');

    // The code reaches the developer by its SMS line, and that line alone.
    const smsLine = `SMS to ${phone}: ${code}`;
    const log = await standInLog(stack.serverLogPath, smsLine);
    assert.ok(log.includes(smsLine), 'the stand-in printed the code it sent');
    // A line of this form is excused for the code alone. The other secrets are still looked for in
    // it, so a second SMS to this phone with a different code would be reported by its phone
    // number.
    const otherSms = /^SMS to \S+: [0-9]{6}$/;
    const leaks = log
      .filter((line) => line !== smsLine)
      .flatMap((line) =>
        // Another phone's code may be this one's by chance: that is no leak.
        found([line], otherSms.test(line) ? secrets.filter((s) => s.value !== code) : secrets),
      );
    assert.deepEqual(leaks, [], 'the stand-in printed a secret');
  });
});
