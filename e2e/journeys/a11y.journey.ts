// axe on every screen state the journeys reach: nothing serious or critical anywhere. Each test
// prints a table of what axe found per state.
import { expect } from '@playwright/test';

import { audited } from '../a11y.audit';
import { test, uniquePhone } from '../fixtures';
import { failedUpload, liveCamera, shoot } from '../steps/capture';
import { CALCULATE, figuresOf, openFirstCategory, toKidSizesError } from '../steps/dosing';
import { fillProfile, PROFILE_BUTTON } from '../steps/onboarding';
import { button, expectOpen, expectPressed, expectWordmark, labelled, link } from '../steps/shared';
import {
  CODE,
  formShown,
  FULL_NAME,
  NAME,
  PHONE,
  SIGN_IN,
  SIGN_UP,
  TO_SIGN_UP,
} from '../steps/signin';

test.describe('accessibility', () => {
  test('the sign-in forms and the profile with its lists open', async ({
    page,
    standIn: api,
  }, testInfo) => {
    // Each audit.check looks at the page as it stands at that moment, so the waits just before it
    // decide which state goes under that label. The states build on one another: a step that fails
    // ends the test, and the states after it go unchecked.
    await audited(page, testInfo, async (audit) => {
      await page.goto('/');
      await formShown(page, PHONE);
      await expectWordmark(page);
      await audit.check('login');

      await link(page, TO_SIGN_UP).click();
      await formShown(page, FULL_NAME);
      await audit.check('sign-up');

      const phone = uniquePhone();
      await labelled(page, FULL_NAME).fill(NAME);
      await labelled(page, PHONE).fill(phone);
      await button(page, SIGN_UP).click();
      await formShown(page, CODE);
      // The code is read only once its field has shown, so the lookup comes after the sign-up
      // request rather than racing it.
      await labelled(page, CODE).fill(await api.lastCode(phone));
      await audit.check('code');

      await button(page, SIGN_IN).click();
      await page.getByTestId('info').waitFor();
      await expectWordmark(page);
      await audit.check('profile');
      await button(page, 'תפקיד').click();
      // An option of the list is waited for before the audit, so that axe sees the list drawn and
      // not just the button that opens it.
      await button(page, 'אח/ות').waitFor();
      await expectOpen(page, 'תפקיד');
      await audit.check('profile, role list open');
      await button(page, 'אח/ות').click();
      await labelled(page, 'בית חולים').click();
      await button(page, 'צלפרון').waitFor();
      await audit.check('profile, hospital list open');
      await button(page, 'צלפרון').click();

      await fillProfile(page);
      await button(page, PROFILE_BUTTON).click();
      await page.getByTestId('instruction').waitFor();
    });
  });

  test('each instruction slide and the rotate prompt', async ({ signedInPage: page }, testInfo) => {
    await audited(page, testInfo, async (audit) => {
      await page.getByTestId('instruction').waitFor();
      await expectWordmark(page);
      // Six slides take five clicks: the sixth is audited too, but it is left by the closing
      // button after the loop.
      for (let slide = 1; slide <= 6; slide += 1) {
        // The current slide's dot says so.
        const current = page.locator('[aria-current="step"]');
        // The locator is looked up anew on each retry, so this waits until the dots have moved on
        // to the expected slide. Without it the audit could run on the slide before.
        await expect(current).toHaveAttribute('aria-label', `שקופית ${slide} מתוך 6`);
        await audit.check(`slide ${slide}`);
        if (slide < 6) await button(page, 'השקופית הבאה').click();
      }
      await button(page, 'הבנתי, תודה!').click();
      await page.getByTestId('rotate prompt').waitFor();
      await expectWordmark(page);
      await audit.check('rotate prompt');
    });
  });

  test('the camera, the marking, the details form, the medical data and the kid sizes', async ({
    signedInPage: page,
    standIn: api,
  }, testInfo) => {
    await audited(page, testInfo, async (audit) => {
      await liveCamera(page);
      await audit.check('live camera');

      await shoot(page);
      await labelled(page, 'פינה A').waitFor();
      await audit.check('bed marking');
      await page.getByRole('button', { name: 'סוג מיטה', exact: true }).click();
      await page.getByRole('menuitem', { name: 'מיטת תינוק', exact: true }).waitFor();
      await expectOpen(page, 'סוג מיטה');
      await audit.check('bed marking, bed list open');
      await page.getByRole('menuitem', { name: 'מיטת תינוק', exact: true }).click();

      await button(page, 'המשך').click();
      await page.getByTestId('child marking').waitFor();
      await audit.check('child marking');

      await button(page, 'המשך').click();
      await page.getByTestId('details form').waitFor();
      // A chosen option is told apart by more than its frame.
      await button(page, 'בת').click();
      // Only "בת" was clicked; "רזה" is expected to be pressed from the start. The second list
      // must be unpressed, so a form that marks several builds at once fails here.
      await expectPressed(page, ['בת', 'רזה'], ['בן', 'בינוני', 'מלא']);
      await audit.check('details form');
      // No age has been picked at this point, which is what brings up the missing details popup.
      await button(page, CALCULATE).click();
      await page.getByTestId('missing details popup').waitFor();
      await audit.check('details form, missing details popup');
      await button(page, 'עדכן פרטי מטופל').click();

      const answer = await figuresOf(page, api, 3);
      await expectWordmark(page);
      await audit.check('medical data');
      // The inner call runs first: it opens the category and returns the name that expectOpen then
      // looks for.
      await expectOpen(page, await openFirstCategory(page, answer));
      await audit.check('medical data, category open');

      await toKidSizesError(page);
      await audit.check('kid sizes, weight refused');
    });
  });

  // The unnamed group exists for its scope. The console message of a failed load is allowed for
  // this one test, while the tests above still run without that allowance.
  test.describe(() => {
    test.use({ allowConsole: [/Failed to load resource/] });

    test('the capture failure popup', async ({
      signedInPage: page,
      standIn: api,
      client,
    }, testInfo) => {
      await audited(page, testInfo, async (audit) => {
        await liveCamera(page);
        await failedUpload(page, api, client);
        await audit.check('capture failure popup');
      });
    });
  });
});
