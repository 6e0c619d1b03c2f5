// Fault matrix cells of the profile details screen.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { button, labelled } from './capture.steps';
import type { Call, Seen } from './matrix.cell';
import {
  fillProfile,
  NAME,
  type Profile,
  sessionEndedThenSignIn,
  signUpCodeTyped,
} from './matrix.steps';
import { ERROR_RED, NAVY } from './signin.page';

/**
 * Serves twice: as the name the button is found by, and as the exact text it must show again once
 * a failed request is over.
 */
const UPDATE = 'עדכן פרטים';
const EMAIL = 'דואר אלקטרוני';

// The line under the e-mail for each way the profile request can fail.
const REFUSALS: Record<Exclude<Seen, '2xx'>, string> = {
  general: 'אירעה שגיאה, נסה שנית מאוחר יותר',
  refusal: 'כתובת המייל שהוזנה כבר קיימת במערכת',
  'no answer': '',
};

/**
 * The pattern also matches when nothing stands between the space and the comma, so a greeting
 * without a name is still found and its whole text can be compared.
 */
const greeting = (page: Page) => page.getByText(/^שלום .*,$/).textContent();

/**
 * Takes the profile that fillProfile returned, because its e-mail is made anew on each call. The
 * role sits in a button, not an input, so its text is searched for the role and may hold more.
 */
async function profileAsTyped(page: Page, profile: Profile): Promise<void> {
  assert.equal(await labelled(page, EMAIL).inputValue(), profile.email);
  assert.ok((await button(page, 'תפקיד').textContent())?.includes(profile.role), 'the role');
  assert.equal(await labelled(page, 'בית חולים').inputValue(), profile.hospital);
  assert.equal(await labelled(page, 'מחלקה').inputValue(), profile.department);
}

export const onboardingCalls: Call[] = [
  {
    name: 'getCurrUserName',
    method: 'GET',
    path: '/api/CustomUsers/getCurrUserName',
    missing: {},
    wrongTypes: { name: 42 },
    start: 'signed out',
    async run(cell) {
      const { page } = cell;
      // The code is filled in but not yet sent, which leaves room to set the fault before the
      // press that signs the user in.
      const phone = await signUpCodeTyped(cell);
      await cell.inject();
      const ended = cell.watch();
      await button(page, 'התחבר').click();
      // This branch comes before the wait for the profile screen, which a lost session does not
      // leave open.
      if (cell.sessionLost) {
        await ended();
        return sessionEndedThenSignIn(cell, phone);
      }
      await page.getByTestId('info').waitFor();
      await ended();
      // The greeting keeps an empty name; it is asked for once, so the way on is the profile.
      assert.equal(await greeting(page), 'שלום ,');
      await cell.clear();
      await fillProfile(page);
      await button(page, UPDATE).click();
      await page.getByTestId('instruction').waitFor();
    },
  },
  {
    name: 'updateCurrUserDetails',
    method: 'POST',
    path: '/api/CustomUsers/updateCurrUserDetails',
    missing: {},
    wrongTypes: { success: 'yes' },
    start: 'signed out',
    async run(cell) {
      const { page } = cell;
      const phone = await signUpCodeTyped(cell);
      await button(page, 'התחבר').click();
      // The full greeting shows that the sign-in and the name request went well, so what fails
      // later is the update alone.
      await page.getByText(`שלום ${NAME},`, { exact: true }).waitFor();
      const profile = await fillProfile(page);
      await cell.inject();
      const ended = cell.watch();
      await button(page, UPDATE).click();
      // Looked at only for a hang, where the request is still open; with other faults it may be
      // over before the count is read.
      if (cell.fault === 'hang') {
        assert.equal(await button(page, UPDATE).getByTestId('loader').count(), 1, 'the loader');
      }
      await ended();
      if (cell.sessionLost) return sessionEndedThenSignIn(cell, phone);
      if (cell.seen === '2xx') {
        await page.getByTestId('instruction').waitFor();
        return;
      }
      const message = REFUSALS[cell.seen];
      // The empty text is filtered out, since it cannot be looked for. With no answer, message is
      // '' and equals neither remaining text, so both must be absent; with a refusal, its own text
      // must appear once and the general one not at all.
      for (const text of Object.values(REFUSALS).filter(Boolean)) {
        const shown = await page.getByText(text, { exact: true }).count();
        assert.equal(shown, text === message ? 1 : 0, `"${text}" shown`);
      }
      const border = await labelled(page, EMAIL).evaluate(
        (el) => getComputedStyle(el).borderTopColor,
      );
      assert.equal(border, message ? ERROR_RED : NAVY);
      // The button has its label back in place of the loader, and the profile is as it was.
      assert.equal(await button(page, UPDATE).textContent(), UPDATE);
      await profileAsTyped(page, profile);
      assert.equal(await page.getByTestId('instruction').count(), 0);

      // Nothing is filled in again: the second press must succeed with the profile the screen
      // kept.
      await cell.clear();
      await button(page, UPDATE).click();
      await page.getByTestId('instruction').waitFor();
    },
  },
];
