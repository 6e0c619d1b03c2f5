import assert from 'node:assert/strict';

import { test, uniquePhone } from './fixtures';
import {
  borderOf,
  button,
  CODE,
  ERROR_RED,
  field,
  formShown,
  FULL_NAME,
  link,
  messageUnder,
  NAVY,
  otherCode,
  PHONE,
} from './signin.page';

// A refused request shows in the console as a failed resource load; that is expected here.
const REFUSALS = [/Failed to load resource: the server responded with a status of 500/];

test.describe('sign-in', () => {
  test.describe(() => {
    // Signed up in the first journey, logged in with in the second.
    test.describe.configure({ mode: 'serial' });
    // The phone stays empty until the first journey fills it in, so the second cannot run alone.
    // Serial mode keeps the two in order and skips the second if the first fails.
    const newUser = { name: 'נועה בן דוד', phone: '' };

    test('a new user signs up, a wrong code first, and lands on the profile screen', async ({
      page,
      standIn: api,
    }) => {
      newUser.phone = uniquePhone();
      await page.goto('/');
      await formShown(page, PHONE);
      await link(page, 'משתמש חדש? הרשם כאן').click();
      await formShown(page, FULL_NAME);

      await field(page, FULL_NAME).fill(newUser.name);
      await field(page, PHONE).fill(newUser.phone);
      await button(page, 'הרשמה').click();
      await formShown(page, CODE);
      // The code form offers the other way in: after a sign-up it links to login, and after a
      // login, as in the next journey, to sign-up.
      await page.getByRole('link', { name: 'משתמש רשום, התחבר כאן' }).waitFor();

      const code = await api.lastCode(newUser.phone);
      // Built from the real code, which is kept for the second try below.
      await field(page, CODE).fill(otherCode(code));
      await button(page, 'התחבר').click();
      await page.getByText('הקוד שהוזן אינו תקין', { exact: true }).waitFor();
      assert.equal(await borderOf(page, CODE), ERROR_RED);

      // A refused try must not use up the code: the same one, typed over the wrong one, still
      // signs in.
      await field(page, CODE).fill(code);
      await button(page, 'התחבר').click();
      await page.getByTestId('info').waitFor();
    });

    test('that user, in a fresh browser, logs in with phone and code and lands on the camera', async ({
      page,
      standIn: api,
    }) => {
      await page.goto('/');
      await formShown(page, PHONE);
      await field(page, PHONE).fill(newUser.phone);
      await button(page, 'שלח לי קוד אימות').click();
      await formShown(page, CODE);
      await page.getByRole('link', { name: 'משתמש חדש? הרשם כאן' }).waitFor();

      await field(page, CODE).fill(await api.lastCode(newUser.phone));
      await button(page, 'התחבר').click();
      // A returning user goes to the camera, where the new user above was taken to the profile
      // screen.
      await page.getByTestId('camera screen').waitFor();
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
      // Signing up through the service also signs this browser in; without clearing the cookies
      // the page would not open on the login form.
      await context.clearCookies();
      await page.goto('/');

      await formShown(page, PHONE);
      await field(page, PHONE).fill(uniquePhone());
      await button(page, 'שלח לי קוד אימות').click();
      await page.getByText('מספר הטלפון שהוזן אינו קיים במערכת', { exact: true }).waitFor();
      assert.equal(await borderOf(page, PHONE), ERROR_RED);
      // The button must be usable again so that the person can correct the phone and resend.
      assert.equal(await button(page, 'שלח לי קוד אימות').isEnabled(), true);

      await link(page, 'משתמש חדש? הרשם כאן').click();
      await formShown(page, FULL_NAME);
      // The unknown phone typed on the login form is not carried over to the sign-up form.
      assert.equal(await field(page, PHONE).inputValue(), '');
      await field(page, FULL_NAME).fill('דנה לוי');
      await field(page, PHONE).fill(taken.phone);
      await button(page, 'הרשמה').click();
      // Looking only under the phone proves where the message stands, not just that it is
      // somewhere on the page.
      const refusal = messageUnder(page, PHONE);
      await refusal.getByText('מספר הטלפון שהוזן כבר קיים במערכת', { exact: true }).waitFor();
      assert.equal(await messageUnder(page, FULL_NAME).innerText(), '');
      assert.equal(await borderOf(page, PHONE), ERROR_RED);
      assert.equal(await borderOf(page, FULL_NAME), NAVY);
      // A refusal keeps both entries, so only the phone needs changing.
      assert.equal(await field(page, FULL_NAME).inputValue(), 'דנה לוי');
      assert.equal(await field(page, PHONE).inputValue(), taken.phone);
    });
  });

  test('each form as a person sees it', async ({ page, standIn: api, shot }) => {
    const phone = uniquePhone();
    // Passes only when the field lies wholly within the window's height. In a window 800 high, a
    // field 60 high fits at y 700 (ends at 760) but not at y 760 (ends at 820). Left and right
    // edges are not checked, and a field without a box fails too.
    const inView = async (label: string) => {
      const box = await field(page, label).boundingBox();
      const size = page.viewportSize();
      assert.ok(box && size && box.y >= 0 && box.y + box.height <= size.height, label);
    };

    await page.goto('/');
    await page.getByText('Ena', { exact: true }).waitFor();
    await page.waitForTimeout(2500);
    await shot('signin-intro');

    await formShown(page, PHONE);
    await inView(PHONE);
    await shot('signin-login');
    // Measured on the login form, before the switch to sign-up, to be compared there by position
    // and size.
    const titleAt = await page.getByText('Ena', { exact: true }).boundingBox();

    // A click into the field keeps it focused for typing; a click on the empty page leaves it.
    await field(page, PHONE).click();
    await page.keyboard.type('050');
    assert.equal(await field(page, PHONE).inputValue(), '050');
    // A point near the top left corner, away from the form's controls.
    await page.mouse.click(20, 20);
    assert.equal(await field(page, PHONE).evaluate((el) => el === document.activeElement), false);
    // Empties the field again, so that the press below meets the required-field message.
    await field(page, PHONE).fill('');

    await button(page, 'שלח לי קוד אימות').click();
    await page.getByText('יש למלא שדה זה', { exact: true }).waitFor();
    await shot('signin-login-empty');

    await link(page, 'משתמש חדש? הרשם כאן').click();
    await formShown(page, FULL_NAME);
    await inView(FULL_NAME);
    await inView(PHONE);
    await shot('signin-signup');
    // The taller form leaves the title where it was.
    assert.deepEqual(await page.getByText('Ena', { exact: true }).boundingBox(), titleAt);

    await field(page, FULL_NAME).fill('דנה');
    // Both entries are incomplete, a name of one word and a phone cut short, but only the message
    // about the name is awaited.
    await field(page, PHONE).fill('050-123');
    await button(page, 'הרשמה').click();
    await page.getByText('השם שהוזן אינו תקין', { exact: true }).waitFor();
    await shot('signin-signup-invalid');

    await field(page, FULL_NAME).fill('דנה לוי');
    await field(page, PHONE).fill(phone);
    await button(page, 'הרשמה').click();
    await formShown(page, CODE);
    await inView(CODE);
    await shot('signin-code');
    // The code is compared as text of exactly six digits, so one that starts with 0 passes as
    // well.
    assert.match(await api.lastCode(phone), /^[0-9]{6}$/);
  });
});
