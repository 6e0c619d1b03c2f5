import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, journey, uniquePhone } from './harness';
import { button, field, formShown, FULL_NAME, link, messageUnder, PHONE } from './signin.page';

after(closeBrowser);

const SEND_LOGIN = '/api/CustomUsers/sendLoginPincodeSMS';

describe('sign-in when the service misbehaves', () => {
  test('while the code request hangs the button waits disabled, and the link still switches', async (t) => {
    await journey(
      t,
      async ({ page, api, shot }) => {
        await api.fault({ path: SEND_LOGIN, kind: 'hang' });
        await formShown(page, PHONE);
        await field(page, PHONE).fill(uniquePhone());
        await button(page, 'שלח לי קוד אימות').click();

        const sending = button(page, 'שלח לי קוד אימות');
        await page.getByRole('button', { name: 'שלח לי קוד אימות', disabled: true }).waitFor();
        await page.locator('img[src*="loader"]').waitFor();
        await shot('signin-login-sending');
        assert.equal(await sending.isDisabled(), true);

        await link(page, 'משתמש חדש? הרשם כאן').click();
        await field(page, FULL_NAME).waitFor();
        // The request times out behind the new form and changes nothing there.
        await page.waitForTimeout(3500);
        assert.equal(await messageUnder(page, PHONE).innerText(), '');
        assert.equal(await button(page, 'הרשמה').isEnabled(), true);
      },
      { allowConsole: [/Failed to load resource/] },
    );
  });

  test('a general failure asks to try later; no response shows nothing', async (t) => {
    await journey(
      t,
      async ({ page, api }) => {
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
        await page.getByRole('button', { name: 'שלח לי קוד אימות', disabled: false }).waitFor();
        assert.equal(await messageUnder(page, PHONE).innerText(), '');
      },
      { allowConsole: [/Failed to load resource/] },
    );
  });
});
