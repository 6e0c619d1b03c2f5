/*
 * Takes the sign-in forms through a browser: a sign-up with a wrong code first, a login by that
 * same user, the refusal of an unknown and of a taken phone, and a pass over the forms with
 * screenshots. The first two tests share one user and need their order; the other two draw phones
 * of their own. A code is read from the service by phone number after the code form has appeared,
 * so the request that caused it comes first. After a switch of form the new one is awaited before
 * its fields are touched.
 */
import assert from 'node:assert/strict';

import { expect, test, uniquePhone } from '../fixtures';
import { button, ERROR_RED, labelled, link, NAVY, shownOpacity } from '../steps/shared';
import {
  CODE,
  formShown,
  FULL_NAME,
  LOGIN,
  messageUnder,
  otherCode,
  PHONE,
  SIGN_IN,
  SIGN_UP,
  TO_LOGIN,
  TO_SIGN_UP,
} from '../steps/signin';

/**
 * One side speaks for the whole border. toHaveCSS compares computed values, so the colours it is
 * given must be written as the browser computes them.
 */
const border = 'border-top-color';

// A refused request shows in the console as a failed resource load; that is expected here.
const REFUSALS = [/Failed to load resource: the server responded with a status of 500/];

test.describe('sign-in', () => {
  test.describe(() => {
    // Signed up in the first journey, logged in with in the second.
    test.describe.configure({ mode: 'serial' });
    // The phone stays empty until the sign-up test sets it. Serial mode keeps the pair in order
    // and skips the login when the sign-up has failed, so the login does not run with an empty
    // phone.
    const newUser = { name: 'נועה בן דוד', phone: '' };

    test('a new user signs up, a wrong code first, and lands on the profile screen', async ({
      page,
      standIn: api,
    }) => {
      newUser.phone = uniquePhone();
      await page.goto('/');
      await formShown(page, PHONE);
      await link(page, TO_SIGN_UP).click();
      await formShown(page, FULL_NAME);

      await labelled(page, FULL_NAME).fill(newUser.name);
      await labelled(page, PHONE).fill(newUser.phone);
      await button(page, SIGN_UP).click();
      await formShown(page, CODE);
      // The code form serves both ways in, and its link tells which one led here: after a sign-up
      // it offers the login, after a login the sign-up.
      await page.getByRole('link', { name: TO_LOGIN }).waitFor();

      const code = await api.lastCode(newUser.phone);
      // The real code is read first because the wrong one is made from it.
      await labelled(page, CODE).fill(otherCode(code));
      await button(page, SIGN_IN).click();
      await page.getByText('הקוד שהוזן אינו תקין', { exact: true }).waitFor();
      await expect(labelled(page, CODE)).toHaveCSS(border, ERROR_RED);

      // The refusal leaves the form in place and the first code still valid: fill replaces the
      // wrong digits and no second code is asked for.
      await labelled(page, CODE).fill(code);
      await button(page, SIGN_IN).click();
      await expect(page.getByTestId('info')).toBeVisible();
    });

    test('that user, in a fresh browser, logs in with phone and code and lands on the camera', async ({
      page,
      standIn: api,
    }) => {
      // Playwright gives each test its own browser context, so the cookie of the sign-up is not
      // here and the login form opens.
      await page.goto('/');
      await formShown(page, PHONE);
      await labelled(page, PHONE).fill(newUser.phone);
      await button(page, LOGIN).click();
      await formShown(page, CODE);
      await page.getByRole('link', { name: TO_SIGN_UP }).waitFor();

      await labelled(page, CODE).fill(await api.lastCode(newUser.phone));
      await button(page, SIGN_IN).click();
      await expect(page.getByTestId('camera screen')).toBeVisible();
    });
  });

  test.describe(() => {
    test.use({ allowConsole: REFUSALS });

    test('an unknown phone on login and a taken phone on sign-up are refused where they were typed', async ({
      page,
      standIn: api,
      context,
    }) => {
      const taken = await api.signUp();
      // The sign-up leaves this context signed in; without clearing its cookies the address would
      // open past the login.
      await context.clearCookies();
      await page.goto('/');

      await formShown(page, PHONE);
      await labelled(page, PHONE).fill(uniquePhone());
      await button(page, LOGIN).click();
      await page.getByText('מספר הטלפון שהוזן אינו קיים במערכת', { exact: true }).waitFor();
      await expect(labelled(page, PHONE)).toHaveCSS(border, ERROR_RED);
      await expect(button(page, LOGIN)).toBeEnabled();

      await link(page, TO_SIGN_UP).click();
      await formShown(page, FULL_NAME);
      // The phone refused on the login form must not be carried over to the sign-up form.
      await expect(labelled(page, PHONE)).toHaveValue('');
      await labelled(page, FULL_NAME).fill('דנה לוי');
      await labelled(page, PHONE).fill(taken.phone);
      await button(page, SIGN_UP).click();
      // Looking under the phone field, not in the whole page, proves that the refusal stands at
      // the field it concerns. The name field then has to show no message and keep its usual
      // border.
      const refusal = messageUnder(page, PHONE);
      await refusal.getByText('מספר הטלפון שהוזן כבר קיים במערכת', { exact: true }).waitFor();
      await expect(messageUnder(page, FULL_NAME)).toHaveText('', { useInnerText: true });
      await expect(labelled(page, PHONE)).toHaveCSS(border, ERROR_RED);
      await expect(labelled(page, FULL_NAME)).toHaveCSS(border, NAVY);
      await expect(labelled(page, FULL_NAME)).toHaveValue('דנה לוי');
      await expect(labelled(page, PHONE)).toHaveValue(taken.phone);
    });
  });

  test('each form as a person sees it', async ({ page, standIn: api, shot }) => {
    const phone = uniquePhone();
    // Top to bottom within the window.
    const inView = (label: string) =>
      expect
        .poll(
          async () => {
            const box = await labelled(page, label).boundingBox();
            const size = page.viewportSize();
            // Both the box and the window size can be null, which counts as not in view. In a
            // window 800 high, a field at 770 that is 50 high ends at 820 and fails until it moves
            // up.
            return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
          },
          { message: label },
        )
        .toBe(true);

    await page.goto('/');
    await page.getByText('Ena', { exact: true }).waitFor();
    // The intro, the title's second run on its way in.
    await expect
      .poll(() => shownOpacity(page.getByText('Ena', { exact: true })))
      .toBeGreaterThan(0.3);
    await shot('signin-intro');

    await formShown(page, PHONE);
    await inView(PHONE);
    await shot('signin-login');
    // Measured once the login form has come to rest, to be compared with the title's place above
    // the sign-up form.
    const titleAt = await page.getByText('Ena', { exact: true }).boundingBox();

    // A click into the field keeps it focused for typing; a click on the empty page leaves it.
    await labelled(page, PHONE).click();
    // Keys go to whatever has the focus, whereas fill would focus the field itself and hide a lost
    // focus.
    await page.keyboard.type('050');
    await expect(labelled(page, PHONE)).toHaveValue('050');
    await page.mouse.click(20, 20);
    await expect(labelled(page, PHONE)).not.toBeFocused();
    // The field is emptied so that the next press meets the message for a required field.
    await labelled(page, PHONE).fill('');

    await button(page, LOGIN).click();
    await page.getByText('יש למלא שדה זה', { exact: true }).waitFor();
    await shot('signin-login-empty');

    await link(page, TO_SIGN_UP).click();
    await formShown(page, FULL_NAME);
    await inView(FULL_NAME);
    await inView(PHONE);
    await shot('signin-signup');
    // The taller form leaves the title where it was.
    await expect.poll(() => page.getByText('Ena', { exact: true }).boundingBox()).toEqual(titleAt);

    await labelled(page, FULL_NAME).fill('דנה');
    await labelled(page, PHONE).fill('050-123');
    await button(page, SIGN_UP).click();
    await page.getByText('השם שהוזן אינו תקין', { exact: true }).waitFor();
    await shot('signin-signup-invalid');

    await labelled(page, FULL_NAME).fill('דנה לוי');
    await labelled(page, PHONE).fill(phone);
    await button(page, SIGN_UP).click();
    await formShown(page, CODE);
    await inView(CODE);
    await shot('signin-code');
    assert.match(await api.lastCode(phone), /^[0-9]{6}$/);
  });
});
