import assert from 'node:assert/strict';

import { test, uniquePhone } from './fixtures';
import { button, field, formShown, FULL_NAME, link, messageUnder, PHONE } from './signin.page';

/**
 * Serves both to set the fault and to recognise the failed request by the end of its address.
 */
const SEND_LOGIN = '/api/CustomUsers/sendLoginPincodeSMS';

test.describe('sign-in when the service misbehaves', () => {
  test.use({ allowConsole: [/Failed to load resource/] });
  // A fault the journey did not use up must not meet the next one.
  test.afterEach(async ({ standIn }) => standIn.reset());

  test('while the code request hangs the button waits disabled, and the link still switches', async ({
    page,
    standIn: api,
    shot,
  }) => {
    await api.fault({ path: SEND_LOGIN, kind: 'hang' });
    await page.goto('/');
    await formShown(page, PHONE);
    await field(page, PHONE).fill(uniquePhone());
    // Listening starts before the press so the failure cannot be missed, and the filter ignores
    // other requests that fail.
    const givenUp = page.waitForEvent('requestfailed', (r) => r.url().endsWith(SEND_LOGIN));
    await button(page, 'שלח לי קוד אימות').click();

    const sending = button(page, 'שלח לי קוד אימות');
    await page.getByRole('button', { name: 'שלח לי קוד אימות', disabled: true }).waitFor();
    await page.locator('img[src*="loader"]').waitFor();
    await shot('signin-login-sending');
    assert.equal(await sending.isDisabled(), true);

    await link(page, 'משתמש חדש? הרשם כאן').click();
    await field(page, FULL_NAME).waitFor();
    // The request times out behind the new form and changes nothing there.
    await givenUp;
    // Leaves half a second for a late effect of the failed request to reach the screen; checking
    // at once could pass too early.
    await page.waitForTimeout(500);
    assert.equal(await messageUnder(page, PHONE).innerText(), '');
    assert.equal(await button(page, 'הרשמה').isEnabled(), true);
  });

  test('a general failure asks to try later; no response shows nothing', async ({
    page,
    standIn: api,
  }) => {
    await page.goto('/');
    await formShown(page, PHONE);
    await field(page, PHONE).fill(uniquePhone());

    await api.fault({ path: SEND_LOGIN, kind: 'status', status: 404 });
    await button(page, 'שלח לי קוד אימות').click();
    await messageUnder(page, PHONE)
      .getByText('לא ניתן להתחבר כעת, נסה שנית מאוחר יותר', { exact: true })
      .waitFor();

    // An answer that never comes: the app gives up after its time limit.
    await api.fault({ path: SEND_LOGIN, kind: 'hang' });
    const givenUp = page.waitForEvent('requestfailed');
    await button(page, 'שלח לי קוד אימות').click();
    await givenUp;
    // The button being enabled again shows that the form has dealt with the failure, so the
    // message is read after that. The empty line also proves that the earlier general message is
    // gone.
    await page.getByRole('button', { name: 'שלח לי קוד אימות', disabled: false }).waitFor();
    assert.equal(await messageUnder(page, PHONE).innerText(), '');
  });
});
