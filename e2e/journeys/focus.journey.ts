// Where the keyboard's focus lands after each step a keyboard or a screen reader takes, that Enter
// moves on from a field, that Escape closes every list and popup, and that the missing-details
// popup holds the focus as a modal dialog and gives it back.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { shoot, waitForLiveCamera } from '../steps/capture';
import { CALCULATE } from '../steps/dosing';
import { button, labelled, link } from '../steps/shared';
import { LANDSCAPE } from '../viewports';
import { formShown, FULL_NAME, PHONE, signUpInApp, TO_SIGN_UP } from '../steps/signin';

/**
 * Reads the name of the focused element as a string: its aria-label, else its placeholder, else
 * its text. `??` passes over null only, so an empty aria-label is returned as it is. With nothing
 * focused the browser reports the body, which becomes 'the page'.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the page';
    return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent;
  });

/**
 * Polls, since the app may move the focus a moment after the key. The whole name must match, but a
 * name alone can't tell two controls that share it apart.
 */
async function expectFocusOn(page: Page, name: string) {
  await expect.poll(() => focused(page), { message: `the focus on "${name}"` }).toBe(name);
}

/**
 * Puts the focus on the control by script, so the way there with Tab isn't tested here. `focus`
 * waits for the element to exist, so a press on a list's option also waits for the list to open.
 */
async function pressOn(locator: Locator, key: string) {
  await locator.focus();
  await locator.press(key);
}

test.describe('the keyboard', () => {
  test('Enter moves on from the sign-up name field', async ({ page }) => {
    await page.goto('/');
    await formShown(page, PHONE);
    await link(page, TO_SIGN_UP).click();
    await formShown(page, FULL_NAME);
    await labelled(page, FULL_NAME).fill('דנה לוי');
    await labelled(page, FULL_NAME).press('Enter');
    await expectFocusOn(page, PHONE);
  });

  test('the profile lists: a pick and Escape close them back to their field', async ({
    page,
    standIn: api,
  }) => {
    await page.goto('/');
    await signUpInApp(page, api);
    const role = button(page, 'תפקיד');
    await pressOn(role, 'Enter');
    await pressOn(button(page, 'אח/ות'), 'Enter');
    await expect(button(page, 'אח/ות')).toHaveCount(0);
    await expectFocusOn(page, 'תפקיד');
    await role.press('Enter');
    // Without this wait Escape could come before the list is drawn, and the count of zero below
    // would pass with nothing closed.
    await button(page, 'אח/ות').waitFor();
    // Goes to whatever holds the focus, unlike `pressOn`, so the test itself doesn't move the
    // focus before the check.
    await page.keyboard.press('Escape');
    await expect(button(page, 'אח/ות')).toHaveCount(0);
    await expectFocusOn(page, 'תפקיד');

    const hospital = labelled(page, 'בית חולים');
    // Focus alone opens this list; no key is pressed.
    await hospital.focus();
    await button(page, 'צלפרון').waitFor();
    await page.keyboard.press('Escape');
    await expect(button(page, 'צלפרון')).toHaveCount(0);
    // Back in the field, its list opens again.
    await role.focus();
    await hospital.focus();
    await button(page, 'צלפרון').waitFor();
    await pressOn(button(page, 'צלפרון'), 'Enter');
    await expect(hospital).toHaveValue('צלפרון');
    // The pick leaves the focus in a field whose list opens on focus, so the list must be seen
    // closed as well as the value set.
    await expect(button(page, 'צלפרון')).toHaveCount(0);
    await expectFocusOn(page, 'בית חולים');

    const department = labelled(page, 'מחלקה');
    await department.focus();
    await button(page, 'ילדים').waitFor();
    await page.keyboard.press('Escape');
    await expect(button(page, 'ילדים')).toHaveCount(0);
    await expectFocusOn(page, 'מחלקה');
    // The focus is still in the department field, and focusing it again would fire no focus event.
    // Leaving for the role button first lets the next line open the list anew.
    await role.focus();
    await department.focus();
    await pressOn(button(page, 'ילדים'), 'Enter');
    await expect(department).toHaveValue('ילדים');
    await expect(button(page, 'ילדים')).toHaveCount(0);
    await expectFocusOn(page, 'מחלקה');
  });

  // One pass through the screens in their order: each part starts on the screen the part before it
  // left open.
  test('the last slide, the shutter, the bed list, the marking steps and the popup', async ({
    signedInPage: page,
  }) => {
    await page.getByTestId('instruction').waitFor();
    // Five presses, with `slide` from 1 to 5, lead from the first slide to the one with the
    // closing button.
    for (let slide = 1; slide < 6; slide += 1) await button(page, 'השקופית הבאה').click();
    await pressOn(button(page, 'הבנתי, תודה!'), 'Enter');
    await page.getByTestId('camera screen').waitFor();
    // No control is named here: it is enough that the focus isn't lost to the body when the slides
    // go.
    await expect
      .poll(() => focused(page), { message: 'the focus after the last slide' })
      .not.toBe('the page');

    await page.setViewportSize(LANDSCAPE);
    await waitForLiveCamera(page);
    await shoot(page);
    await expectFocusOn(page, 'פינה A');
    // The ring round the focused handle is drawn in the yellow of the marks.
    await expect(labelled(page, 'פינה A')).toHaveCSS('outline-color', 'rgb(255, 193, 13)');

    // Exact, because a role's name otherwise matches any button whose name contains these words.
    const bedType = page.getByRole('button', { name: 'סוג מיטה', exact: true });
    await pressOn(bedType, 'Enter');
    await page.getByRole('menuitem', { name: 'מיטת תינוק', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bed list')).toHaveCount(0);
    await expectFocusOn(page, 'סוג מיטה');
    await bedType.press('Enter');
    await pressOn(page.getByRole('menuitem', { name: 'מיטת תינוק', exact: true }), 'Enter');
    await expect(page.getByTestId('bed list')).toHaveCount(0);
    await expectFocusOn(page, 'סוג מיטה');

    await pressOn(button(page, 'המשך'), 'Enter');
    await page.getByTestId('child marking').waitFor();
    await expectFocusOn(page, 'ראש');
    await pressOn(button(page, 'המשך'), 'Enter');
    await page.getByTestId('details form').waitFor();

    // The age list closes on Escape, back to its button.
    const ageList = page.getByRole('button', { name: 'בחירת גיל', exact: true });
    await pressOn(ageList, 'Enter');
    await page.getByTestId('age list').waitFor();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('age list')).toHaveCount(0);
    await expectFocusOn(page, 'בחירת גיל');

    // The popup: a modal dialog with the focus in it, kept there by Tab, closed by Escape, which
    // gives the focus back to the button that opened it.
    await pressOn(button(page, CALCULATE), 'Enter');
    // The age list was closed without a pick, so details are still missing and the button opens
    // the popup.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expectFocusOn(page, 'עדכן פרטי מטופל');
    await page.keyboard.press('Tab');
    await expectFocusOn(page, CALCULATE);
    // The form behind the popup has a button of the same name, so the check by name would also
    // pass if Tab had left the dialog. This one looks inside it.
    await expect(dialog.getByRole('button', { name: CALCULATE })).toBeFocused();
    // From the second button Tab comes round to the first, which shows that the focus stays within
    // the popup.
    await page.keyboard.press('Tab');
    await expectFocusOn(page, 'עדכן פרטי מטופל');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('missing details popup')).toHaveCount(0);
    // With the popup gone, this name can only mean the form's own button.
    await expectFocusOn(page, CALCULATE);
  });
});
