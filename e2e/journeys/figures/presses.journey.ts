// A quick second press sends once: two presses on a button whose answer is slow, and the screen
// that follows stays once every answer is in.
import assert from 'node:assert/strict';

import type { Page, Request } from '@playwright/test';

import { expect, test } from '../../fixtures';
import { API } from '../../paths';
import { toDetailsForm } from '../../steps/capture';
import { CALCULATE, pickAge } from '../../steps/dosing';
import { callsTo, delayFirst } from '../../steps/network';
import { fillProfile, PROFILE_BUTTON } from '../../steps/onboarding';
import { button, framesDrawn, inSight, tapTwice } from '../../steps/shared';
import { signUpInApp } from '../../steps/signin';

const PROFILE_PATH = API.updateCurrUserDetails;
const DETAILS_PATH = API.updateWeightInfo;

// Two taps 150 ms apart where the button is.
async function pressTwice(page: Page, name: string): Promise<void> {
  const box = await button(page, name).boundingBox();
  assert.ok(box, `${name} is not on the page`);
  await tapTwice(page, box.x + box.width / 2, box.y + box.height / 2, 150);
}

// Every request sent has its answer, and the page has drawn what the answers did.
async function everyAnswerIn(page: Page, sent: Request[]): Promise<void> {
  await Promise.all(sent.map((request) => request.response()));
  await framesDrawn(page);
}

test.describe('a quick second press', () => {
  test('two presses on "עדכן פרטים" with a slow answer send once; the camera screen stays after the slides', async ({
    page,
    standIn: api,
    shot,
  }) => {
    await page.goto('/');
    await signUpInApp(page, api);
    await fillProfile(page);
    const sent = callsTo(page, PROFILE_PATH);
    await delayFirst(page, PROFILE_PATH, 1500);
    await pressTwice(page, PROFILE_BUTTON);
    await page.getByTestId('instruction').waitFor();
    await button(page, 'דלג').click();
    await page.getByTestId('camera screen').waitFor();
    await everyAnswerIn(page, sent);
    // The slides stay below in the stack, out of sight.
    await expect(inSight(page, 'camera screen')).toHaveCount(1);
    await expect(inSight(page, 'instruction')).toHaveCount(0);
    assert.equal(sent.length, 1);
    await shot('figures-profile-double-press');
  });

  test('two presses on "חשב נתונים" with a slow answer send once; the camera screen stays after the figures', async ({
    signedInPage: page,
  }) => {
    await toDetailsForm(page);
    await pickAge(page, 3);
    const sent = callsTo(page, DETAILS_PATH);
    await delayFirst(page, DETAILS_PATH, 1500);
    await pressTwice(page, CALCULATE);
    await page.getByTestId('medical data').waitFor();
    await button(page, 'צילום מטופל חדש').click();
    await page.getByTestId('camera screen').waitFor();
    await everyAnswerIn(page, sent);
    await expect(inSight(page, 'camera screen')).toHaveCount(1);
    await expect(page.getByTestId('medical data')).toHaveCount(0);
    assert.equal(sent.length, 1);
  });
});
