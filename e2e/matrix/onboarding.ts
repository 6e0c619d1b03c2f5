// Fault matrix cells of the profile details screen.
import { expect, type Page } from '@playwright/test';

import { API } from '../paths';
import { EMAIL, fillProfile, type Profile, PROFILE_BUTTON as UPDATE } from '../steps/onboarding';
import { button, ERROR_RED, exactly, labelled, NAVY, REQUEST_FAILED } from '../steps/shared';
import { NAME, SIGN_IN, signUpCodeTyped } from '../steps/signin';
import { type Call, type Seen, sessionEndedThenSignIn } from './cell';

// The line under the e-mail for each way the profile request can fail.
const REFUSALS: Record<Exclude<Seen, '2xx'>, string> = {
  general: REQUEST_FAILED,
  refusal: 'כתובת המייל שהוזנה כבר קיימת במערכת',
  'no answer': '',
};

/**
 * Gives a locator, not the text, so the expectation made on it retries until the greeting settles.
 */
const greeting = (page: Page) => page.getByText(/^שלום .*,$/);

/**
 * These expectations retry until they time out, so a field that is redrawn late still passes,
 * while one that was emptied fails.
 */
async function profileAsTyped(page: Page, profile: Profile): Promise<void> {
  await expect(labelled(page, EMAIL)).toHaveValue(profile.email);
  await expect(button(page, 'תפקיד'), 'the role').toContainText(profile.role);
  await expect(labelled(page, 'בית חולים')).toHaveValue(profile.hospital);
  await expect(labelled(page, 'מחלקה')).toHaveValue(profile.department);
}

export const onboardingCalls: Call[] = [
  {
    name: 'getCurrUserName',
    method: 'GET',
    path: API.getCurrUserName,
    missing: {},
    wrongTypes: { name: 42 },
    start: 'signed out',
    async run(cell) {
      const { page } = cell;
      // The cell starts signed out, so the phone made up here is kept and handed to
      // sessionEndedThenSignIn in place of its default, cell.phone.
      const { phone } = await signUpCodeTyped(page, cell.api);
      await cell.inject();
      // Calling watch attaches the request listeners, so it has to come before the click or a
      // quick ending would be missed. The wait it returns also fails the cell if the request did
      // not end as the fault demands, such as with status 500 for '500'.
      const ended = cell.watch();
      await button(page, SIGN_IN).click();
      if (cell.sessionLost) {
        await ended();
        return sessionEndedThenSignIn(cell, phone);
      }
      // The screen has to open whatever became of the name; only a lost session, handled above,
      // keeps the user from it.
      await page.getByTestId('info').waitFor();
      await ended();
      // The greeting keeps an empty name; it is asked for once, so the way on is the profile.
      await expect(greeting(page)).toHaveText(exactly('שלום ,'));
      // Matters for a drop, which is set for three requests: what the browser left of them is used
      // up here.
      await cell.clear();
      await fillProfile(page);
      await button(page, UPDATE).click();
      await page.getByTestId('instruction').waitFor();
    },
  },
  {
    name: 'updateCurrUserDetails',
    method: 'POST',
    path: API.updateCurrUserDetails,
    missing: {},
    wrongTypes: { success: 'yes' },
    start: 'signed out',
    async run(cell) {
      const { page } = cell;
      const { phone } = await signUpCodeTyped(page, cell.api);
      await button(page, SIGN_IN).click();
      await page.getByText(`שלום ${NAME},`, { exact: true }).waitFor();
      const profile = await fillProfile(page);
      await cell.inject();
      const ended = cell.watch();
      await button(page, UPDATE).click();
      if (cell.fault === 'hang') {
        await expect(button(page, UPDATE).getByTestId('loader'), 'the loader').toHaveCount(1);
      }
      await ended();
      if (cell.sessionLost) return sessionEndedThenSignIn(cell, phone);
      // Malformed JSON, missing fields and wrong types all count as '2xx': the status alone takes
      // the user on, whatever the body holds.
      if (cell.seen === '2xx') {
        await page.getByTestId('instruction').waitFor();
        return;
      }
      // For example, 400, 404 and 503 give the general text, 500 gives the refusal, and a drop or
      // a hang gives ''. A 401 has already returned above.
      const message = REFUSALS[cell.seen];
      for (const text of Object.values(REFUSALS).filter(Boolean)) {
        const shown = page.getByText(text, { exact: true });
        await expect(shown, `"${text}" shown`).toHaveCount(text === message ? 1 : 0);
      }
      // An empty message is falsy, so a request without an answer must leave the border navy.
      await expect(labelled(page, EMAIL)).toHaveCSS('border-top-color', message ? ERROR_RED : NAVY);
      // The button has its label back in place of the loader, and the profile is as it was.
      await expect(button(page, UPDATE)).toHaveText(exactly(UPDATE));
      await profileAsTyped(page, profile);
      // Checked after the label is back, when the request is over, so that a screen opened by the
      // failure would show.
      await expect(page.getByTestId('instruction')).toHaveCount(0);

      await cell.clear();
      await button(page, UPDATE).click();
      await page.getByTestId('instruction').waitFor();
    },
  },
];
