// axe on every screen state the journeys reach: nothing serious or critical anywhere. Each test
// prints a table of what axe found per state.
import assert from 'node:assert/strict';

import { audited } from './a11y.audit';
import { button, labelled, liveCamera } from './capture.steps';
import { test, uniquePhone } from './fixtures';
import { fillProfile, NAME, shoot } from './matrix.steps';
import {
  expectOpen,
  expectPressed,
  expectWordmark,
  failedUpload,
  openFirstCategory,
  sendDetails,
  toKidSizesError,
} from './screens.steps';
import { CODE, field, formShown, FULL_NAME, link, PHONE } from './signin.page';
import {} from './viewports';

test.describe('accessibility', () => {
  test('the sign-in forms and the profile with its lists open', async ({
    page,
    standIn: api,
  }, testInfo) => {
    await audited(page, testInfo, async (audit) => {
      await page.goto('/');
      // The form is waited for before each check, because the audit looks at the page as it
      // stands: run right after the click, it could still meet the screen before.
      await formShown(page, PHONE);
      await expectWordmark(page);
      await audit.check('login');

      await link(page, 'משתמש חדש? הרשם כאן').click();
      await formShown(page, FULL_NAME);
      await audit.check('sign-up');

      const phone = uniquePhone();
      await field(page, FULL_NAME).fill(NAME);
      await field(page, PHONE).fill(phone);
      await button(page, 'הרשמה').click();
      await formShown(page, CODE);
      await field(page, CODE).fill(await api.lastCode(phone));
      await audit.check('code');

      await button(page, 'התחבר').click();
      await page.getByTestId('info').waitFor();
      await expectWordmark(page);
      await audit.check('profile');
      await button(page, 'תפקיד').click();
      // An option of the list in view means the list has opened, so the check that follows covers
      // the options and not only the button.
      await button(page, 'אח/ות').waitFor();
      await expectOpen(page, 'תפקיד');
      await audit.check('profile, role list open');
      await button(page, 'אח/ות').click();
      await labelled(page, 'בית חולים').click();
      await button(page, 'צלפרון').waitFor();
      await audit.check('profile, hospital list open');
      await button(page, 'צלפרון').click();

      // The two choices above served to open the lists; the profile is now filled in and sent. The
      // first slide appearing shows that it was accepted, and the slides themselves are audited in
      // the next test.
      await fillProfile(page);
      await button(page, 'עדכן פרטים').click();
      await page.getByTestId('instruction').waitFor();
    });
  });

  test('each instruction slide and the rotate prompt', async ({ signedInPage: page }, testInfo) => {
    await audited(page, testInfo, async (audit) => {
      await page.getByTestId('instruction').waitFor();
      await expectWordmark(page);
      for (let slide = 1; slide <= 6; slide += 1) {
        // The current slide's dot says so.
        const current = page.locator('[aria-current="step"]');
        assert.equal(await current.getAttribute('aria-label'), `שקופית ${slide} מתוך 6`);
        await audit.check(`slide ${slide}`);
        // Six slides take five presses. On the sixth the loop ends without one, since the way on
        // from there is the button pressed below.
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
      // The beds are looked up as menu items by exact name, so a list drawn without that role
      // times out here, before its audit.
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
      // Only the sex was pressed in this test, so the slim build has to be chosen already when the
      // form opens. The second list names the options that must not read as pressed.
      await expectPressed(page, ['בת', 'רזה'], ['בן', 'בינוני', 'מלא']);
      await audit.check('details form');
      // Pressed while the form is still incomplete, which brings up the popup in place of the
      // medical data. The popup is left again before sendDetails works on the form beneath it.
      await button(page, 'חשב נתונים').click();
      await page.getByTestId('missing details popup').waitFor();
      await audit.check('details form, missing details popup');
      await button(page, 'עדכן פרטי מטופל').click();

      const answer = await sendDetails(page, api, 3);
      await expectWordmark(page);
      await audit.check('medical data');
      // The category to open is taken from the service's answer, and the name that comes back is
      // the one checked as open, so no category name is fixed here.
      await expectOpen(page, await openFirstCategory(page, answer));
      await audit.check('medical data, category open');

      await toKidSizesError(page);
      await audit.check('kid sizes, weight refused');
    });
  });

  // A group without a title, there only to keep the console allowance to this one test: Chromium
  // logs a failed upload as an error, which the other two audits must still fail on.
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
