/*
 * Drives the screens that follow sign-up: the profile form, its refusal of an e-mail another user
 * holds, and the six instruction slides up to the camera. The two profile tests sign up through
 * the app itself; the two slide tests take the `signedInPage` fixture and begin by waiting for the
 * slides. The refusal test first puts the e-mail in the service's hands by direct calls, then
 * meets it as a second user in the browser, and also searches the captured console lines.
 */
import assert from 'node:assert/strict';

import { expect, type Page } from '@playwright/test';

import { test, uniquePhone } from '../fixtures';
import { API } from '../paths';
import { EMAIL, fillProfile, PROFILE_BUTTON } from '../steps/onboarding';
import { button, labelled, NAVY } from '../steps/shared';
import { signUpInApp } from '../steps/signin';

const LIGHT_BLUE = 'rgb(86, 172, 224)';

/**
 * Slides count from 0 in this code and from 1 in the label, so `i` = 0 looks for "שקופית 1 מתוך
 * 6".
 */
const dot = (page: Page, i: number) => labelled(page, `שקופית ${i + 1} מתוך 6`);

// Dark up to the current slide, light after it; slide 0's dot is the rightmost.
async function expectDots(page: Page, slide: number): Promise<void> {
  // On slide 2, dots 0 to 2 must be navy and dots 3 to 5 light blue. Each check retries, so it
  // also waits for the slide change to take effect.
  for (let i = 0; i < 6; i += 1) {
    await expect(dot(page, i)).toHaveCSS('background-color', i <= slide ? NAVY : LIGHT_BLUE);
  }
  // `x` grows from left to right, so the right-to-left order holds when dot 0 has a larger `x`
  // than dot 5.
  const left = async (i: number) => (await dot(page, i).boundingBox())!.x;
  await expect
    .poll(async () => (await left(0)) > (await left(5)), {
      message: 'the first slide has the rightmost dot',
    })
    .toBe(true);
}

test.describe('onboarding', () => {
  test('a new user fills the profile from the lists and reaches the instruction slides', async ({
    page,
    standIn: api,
    shot,
  }) => {
    await page.goto('/');
    await signUpInApp(page, api, 'דנה לוי');
    await page.getByText('שלום דנה לוי,', { exact: true }).waitFor();
    await page.getByText('נשמח להכיר קצת', { exact: true }).waitFor();
    await shot('onboarding-profile-empty');

    const email = labelled(page, EMAIL);
    const address = `dana${Date.now()}@x.co`;
    // The blanks are typed on purpose: the field must hold the address without them.
    await email.fill(` ${address} `);
    await expect(email).toHaveValue(address);
    // A press on a control acts without taking the focus from the field being typed in.
    await button(page, 'תפקיד').click();
    await button(page, 'אח/ות').waitFor();
    await expect(email).toBeFocused();
    await shot('onboarding-profile-role-list');
    await button(page, 'אח/ות').click();

    const hospital = labelled(page, 'בית חולים');
    await hospital.click();
    // No listed hospital matches these letters. Clearing the field must bring the list back
    // without typing again.
    await hospital.fill('תל');
    await page.getByText('אין תוצאות', { exact: true }).waitFor();
    await button(page, 'נקה בית חולים').click();
    await button(page, 'צלפרון').waitFor();
    await shot('onboarding-profile-hospital-list');
    await button(page, 'צלפרון').click();
    // A line pressed leaves the focus in its field; a tap outside every control takes it away.
    await expect(hospital).toBeFocused();
    await page.getByText('נשמח להכיר קצת', { exact: true }).click();
    await expect(hospital).not.toBeFocused();

    await labelled(page, 'מחלקה').click();
    await button(page, 'ילדים').click();
    await expect(labelled(page, 'מחלקה')).toHaveValue('ילדים');
    await shot('onboarding-profile-filled');

    await button(page, PROFILE_BUTTON).click();
    await page.getByTestId('instruction').waitFor();
  });

  test.describe(() => {
    // The browser logs such a line itself when a request is answered with an error status.
    test.use({ allowConsole: [/Failed to load resource/] });

    test('an e-mail already held by another user is refused', async ({
      page,
      context,
      standIn: api,
      shot,
      consoleLines,
    }) => {
      const email = `taken${Date.now()}@x.co`;
      await api.signUp(uniquePhone(), 'רון כהן');
      const saved = await api.post(API.updateCurrUserDetails, {
        email,
        role: 'רופא/ה',
        hospital: 'צלפרון',
        department: 'ילדים',
      });
      assert.ok(saved.ok(), 'the first user holds the e-mail');
      // Drops any session the first user's calls left in this context, so that the page opens
      // signed out for the second sign-up.
      await context.clearCookies();

      await page.goto('/');
      await signUpInApp(page, api, 'דנה לוי');
      await fillProfile(page, email);
      await button(page, PROFILE_BUTTON).click();
      await page.getByText('כתובת המייל שהוזנה כבר קיימת במערכת', { exact: true }).waitFor();
      await shot('onboarding-profile-email-taken');
      // A count of 0 would pass at once on its own; it tells something here because the refusal is
      // already on screen.
      await expect(page.getByTestId('instruction')).toHaveCount(0);
      const leaked = consoleLines.filter((line) => line.includes(email) || line.includes('דנה'));
      assert.deepEqual(leaked, [], 'the e-mail and the name stay out of the debug log');
    });
  });

  test('the six slides walk forward and back, and the last one opens the camera', async ({
    signedInPage: page,
    shot,
  }) => {
    await page.getByTestId('instruction').waitFor();
    // The ends differ: slide 0 has no way back, and slide 5 has neither "next" nor "skip".
    for (let slide = 0; slide <= 5; slide += 1) {
      await expectDots(page, slide);
      await expect(button(page, 'השקופית הקודמת')).toHaveCount(slide > 0 ? 1 : 0);
      await expect(button(page, 'השקופית הבאה')).toHaveCount(slide < 5 ? 1 : 0);
      await expect(button(page, 'דלג')).toHaveCount(slide < 5 ? 1 : 0);
      await shot(`onboarding-slide-${slide}`);
      if (slide < 5) await button(page, 'השקופית הבאה').click();
    }
    // The walk forward ends on slide 5, so each pass here presses first and then checks the slide
    // it came to, 4 down to 0.
    for (let slide = 4; slide >= 0; slide -= 1) {
      await button(page, 'השקופית הקודמת').click();
      await expectDots(page, slide);
    }
    for (let slide = 0; slide < 5; slide += 1) await button(page, 'השקופית הבאה').click();
    await button(page, 'הבנתי, תודה!').click();
    await expect(page.getByTestId('camera screen')).toBeVisible();
  });

  test('a user already signed in starts on the slides and skips to the camera', async ({
    signedInPage: page,
  }) => {
    await page.getByTestId('instruction').waitFor();
    await page.getByText('אז איך עושים זה?', { exact: true }).waitFor();
    await button(page, 'דלג').click();
    await expect(page.getByTestId('camera screen')).toBeVisible();
  });
});
