/*
 * Drives the screens between sign-up and the camera: the profile form, then six instruction
 * slides. Two journeys create their user through the sign-up form, and two start from a page
 * already signed in. The helpers depend on order: signing up ends on the profile screen, which
 * filling the profile needs, and sending that form is left to the journey. Buttons, fields and
 * slide dots are found by their exact Hebrew names, so a changed label breaks the steps that use
 * it.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { type StandIn, test, uniquePhone } from './fixtures';

const NAVY = 'rgb(2, 50, 70)';
const LIGHT_BLUE = 'rgb(86, 172, 224)';

/**
 * Slides count from 0 here and from 1 in the label: index 0 gives "1 of 6" and index 5 gives "6 of
 * 6".
 */
const dotLabel = (i: number) => `שקופית ${i + 1} מתוך 6`;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Signs a new user up the way a person does: the sign-up form, then the code sent by SMS.
async function signUpThroughTheApp(page: Page, api: StandIn, name: string): Promise<void> {
  const phone = uniquePhone();
  await page.getByTestId('opening').waitFor();
  await page.getByRole('link', { name: 'משתמש חדש? הרשם כאן', exact: true }).click();
  await page.getByLabel('שם מלא', { exact: true }).fill(name);
  await page.getByLabel('טלפון', { exact: true }).fill(phone);
  await button(page, 'הרשמה').click();
  const codeField = page.getByLabel('קוד אימות', { exact: true });
  await codeField.waitFor();
  await codeField.fill(await api.lastCode(phone));
  await button(page, 'התחבר').click();
  // Returning only once the profile screen shows lets the caller use its fields straight away.
  await page.getByTestId('info').waitFor();
}

/**
 * Chooses a line from each of the three lists but does not send the form, so the caller can press
 * the update button and check the outcome itself. The profile screen must already be open.
 */
async function fillProfile(page: Page, email: string): Promise<void> {
  await page.getByLabel('דואר אלקטרוני', { exact: true }).fill(email);
  await button(page, 'תפקיד').click();
  await button(page, 'רופא/ה').click();
  await page.getByLabel('בית חולים', { exact: true }).click();
  await button(page, 'צלפרון').click();
  await page.getByLabel('מחלקה', { exact: true }).click();
  await button(page, 'ילדים').click();
}

/**
 * Reads the dots one after another in slide order, so the colour at index i belongs to slide i.
 * The computed style gives "rgb(r, g, b)" text, the form in which the two colour constants are
 * written.
 */
async function dotColours(page: Page): Promise<string[]> {
  const colours: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    colours.push(
      await page
        .getByLabel(dotLabel(i), { exact: true })
        .evaluate((dot) => getComputedStyle(dot).backgroundColor),
    );
  }
  return colours;
}

// Dark up to the current slide, light after it; slide 0's dot is the rightmost.
async function expectDots(page: Page, slide: number): Promise<void> {
  // On slide 2, for example, indexes 0 to 2 must be navy and 3 to 5 light blue.
  assert.deepEqual(
    await dotColours(page),
    Array.from({ length: 6 }, (_, i) => (i <= slide ? NAVY : LIGHT_BLUE)),
  );
  // The left edge in page pixels. A dot that is not visible has no box, so reading x from it
  // throws and fails the journey.
  const left = async (i: number) =>
    (await page.getByLabel(dotLabel(i), { exact: true }).boundingBox())!.x;
  assert.ok((await left(0)) > (await left(5)), 'the first slide has the rightmost dot');
}

test.describe('onboarding', () => {
  test('a new user fills the profile from the lists and reaches the instruction slides', async ({
    page,
    standIn: api,
    shot,
  }) => {
    await page.goto('/');
    await signUpThroughTheApp(page, api, 'דנה לוי');
    await page.getByText('שלום דנה לוי,', { exact: true }).waitFor();
    await page.getByText('נשמח להכיר קצת', { exact: true }).waitFor();
    await shot('onboarding-profile-empty');

    const email = page.getByLabel('דואר אלקטרוני', { exact: true });
    // The time in the address keeps it from matching one saved by an earlier run, since an e-mail
    // held by another user is refused.
    const address = `dana${Date.now()}@x.co`;
    // Typed with a space at each end; the field itself must drop them, as its value is compared
    // before anything is sent.
    await email.fill(` ${address} `);
    assert.equal(await email.inputValue(), address);
    const focused = (field: typeof email) => field.evaluate((el) => el === document.activeElement);
    // A press on a control acts without taking the focus from the field being typed in.
    await button(page, 'תפקיד').click();
    await button(page, 'אח/ות').waitFor();
    assert.equal(await focused(email), true);
    await shot('onboarding-profile-role-list');
    await button(page, 'אח/ות').click();

    const hospital = page.getByLabel('בית חולים', { exact: true });
    await hospital.click();
    // These letters match no line, so the list must say it has no results. The clear button then
    // has to bring the lines back without another press on the field.
    await hospital.fill('תל');
    await page.getByText('אין תוצאות', { exact: true }).waitFor();
    await button(page, 'נקה בית חולים').click();
    await button(page, 'צלפרון').waitFor();
    await shot('onboarding-profile-hospital-list');
    await button(page, 'צלפרון').click();
    // A line pressed leaves the focus in its field; a tap outside every control takes it away.
    assert.equal(await focused(hospital), true);
    await page.getByText('נשמח להכיר קצת', { exact: true }).click();
    assert.equal(await focused(hospital), false);

    await page.getByLabel('מחלקה', { exact: true }).click();
    await button(page, 'ילדים').click();
    // The chosen line becomes the text of the field.
    assert.equal(await page.getByLabel('מחלקה', { exact: true }).inputValue(), 'ילדים');
    await shot('onboarding-profile-filled');

    await button(page, 'עדכן פרטים').click();
    await page.getByTestId('instruction').waitFor();
  });

  test.describe(() => {
    test.use({ allowConsole: [/Failed to load resource/] });

    test('an e-mail already held by another user is refused', async ({
      page,
      context,
      standIn: api,
      shot,
      consoleLines,
    }) => {
      // One address serves both users: the first saves it through the service, the second types it
      // into the form.
      const email = `taken${Date.now()}@x.co`;
      await api.signUp(uniquePhone(), 'רון כהן');
      // The body names no user, so the save relies on the session of the sign-up just above and
      // has to come before the cookies are cleared.
      const saved = await api.post('/api/CustomUsers/updateCurrUserDetails', {
        email,
        role: 'רופא/ה',
        hospital: 'צלפרון',
        department: 'ילדים',
      });
      // If this save failed, the address would still be free and the refusal below would have
      // nothing to provoke it.
      assert.ok(saved.ok(), 'the first user holds the e-mail');
      // Drops the first user's session, so the page opens on the sign-in form and a second user
      // can sign up.
      await context.clearCookies();

      await page.goto('/');
      await signUpThroughTheApp(page, api, 'דנה לוי');
      await fillProfile(page, email);
      await button(page, 'עדכן פרטים').click();
      await page.getByText('כתובת המייל שהוזנה כבר קיימת במערכת', { exact: true }).waitFor();
      await shot('onboarding-profile-email-taken');
      // The count is read at once, without waiting, so it comes after the refusal message has
      // appeared.
      assert.equal(await page.getByTestId('instruction').count(), 0);
      // The first name alone is searched for, which also catches a line that holds the full name.
      const leaked = consoleLines.filter((line) => line.includes(email) || line.includes('דנה'));
      assert.deepEqual(leaked, [], 'the e-mail and the name stay out of the debug log');
    });
  });

  test('the six slides walk forward and back, and the last one opens the camera', async ({
    signedInPage: page,
    shot,
  }) => {
    await page.getByTestId('instruction').waitFor();
    for (let slide = 0; slide <= 5; slide += 1) {
      await expectDots(page, slide);
      // The ends differ: slide 0 has no back button, and slide 5 has neither next nor skip. The
      // slides between have all three.
      assert.equal(await button(page, 'השקופית הקודמת').count(), slide > 0 ? 1 : 0);
      assert.equal(await button(page, 'השקופית הבאה').count(), slide < 5 ? 1 : 0);
      assert.equal(await button(page, 'דלג').count(), slide < 5 ? 1 : 0);
      await shot(`onboarding-slide-${slide}`);
      // Slide 5 has no next button to press, so the loop ends there and the walk back starts from
      // it.
      if (slide < 5) await button(page, 'השקופית הבאה').click();
    }
    // Starts at 4 because each turn presses back before it checks: the first press leads from
    // slide 5 to 4, the last from 1 to 0.
    for (let slide = 4; slide >= 0; slide -= 1) {
      await button(page, 'השקופית הקודמת').click();
      await expectDots(page, slide);
    }
    // Five presses lead from slide 0 to slide 5, where the closing button opens the camera.
    for (let slide = 0; slide < 5; slide += 1) await button(page, 'השקופית הבאה').click();
    await button(page, 'הבנתי, תודה!').click();
    await page.getByTestId('camera screen').waitFor();
  });

  test('a user already signed in starts on the slides and skips to the camera', async ({
    signedInPage: page,
  }) => {
    await page.getByTestId('instruction').waitFor();
    await page.getByText('אז איך עושים זה?', { exact: true }).waitFor();
    // Skip is pressed on the first slide, so the camera must open without the other five.
    await button(page, 'דלג').click();
    await page.getByTestId('camera screen').waitFor();
  });
});
