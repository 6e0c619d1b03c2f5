import { expect, test, uniquePhone } from '../fixtures';
import { API } from '../paths';
import { button, framesDrawn, labelled, link } from '../steps/shared';
import {
  formShown,
  FULL_NAME,
  LOGIN,
  messageUnder,
  PHONE,
  SIGN_UP,
  TO_SIGN_UP,
} from '../steps/signin';

const SEND_LOGIN = API.sendLoginPincodeSMS;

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
    await labelled(page, PHONE).fill(uniquePhone());
    const givenUp = page.waitForEvent('requestfailed', (r) => r.url().endsWith(SEND_LOGIN));
    await button(page, LOGIN).click();

    const sending = button(page, LOGIN);
    await page.getByRole('button', { name: LOGIN, disabled: true }).waitFor();
    await page.locator('img[src*="loader"]').waitFor();
    await shot('signin-login-sending');
    await expect(sending).toBeDisabled();

    await link(page, TO_SIGN_UP).click();
    await labelled(page, FULL_NAME).waitFor();
    // The request times out behind the new form and changes nothing there: the page has drawn
    // its frames after the failure.
    await givenUp;
    await framesDrawn(page);
    await expect(messageUnder(page, PHONE)).toHaveText('', { useInnerText: true });
    await expect(button(page, SIGN_UP)).toBeEnabled();
  });

  test('a general failure asks to try later; no response shows nothing', async ({
    page,
    standIn: api,
  }) => {
    await page.goto('/');
    await formShown(page, PHONE);
    await labelled(page, PHONE).fill(uniquePhone());

    await api.fault({ path: SEND_LOGIN, kind: 'status', status: 404 });
    await button(page, LOGIN).click();
    await messageUnder(page, PHONE)
      .getByText('לא ניתן להתחבר כעת, נסה שנית מאוחר יותר', { exact: true })
      .waitFor();

    // An answer that never comes: the app gives up after its time limit.
    await api.fault({ path: SEND_LOGIN, kind: 'hang' });
    const givenUp = page.waitForEvent('requestfailed');
    await button(page, LOGIN).click();
    await givenUp;
    await page.getByRole('button', { name: LOGIN, disabled: false }).waitFor();
    await expect(messageUnder(page, PHONE)).toHaveText('', { useInnerText: true });
  });
});
