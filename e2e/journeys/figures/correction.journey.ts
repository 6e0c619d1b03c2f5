// No stale figure after a correction: while new figures are asked for, after a failure, and after
// an answer that comes too late, the card and the lists show the child's own figures or none; and
// the age the correction sends back is the one the service gave or the one chosen. Faults stay in
// this browser (page.route, or the stand-in's faults for this client).
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { weightOnCard } from '../../amounts';
import { expect, test } from '../../fixtures';
import { API, medicalInfoOf } from '../../paths';
import { toDetailsForm } from '../../steps/capture';
import {
  correctWeight,
  EQUIPMENT,
  expectFigures,
  expectNoFigures,
  kidAge,
  kidWeight,
  openPencil,
  pickAge,
  RESUSCITATION,
  RETRY,
  sendCorrection,
  sendDetails,
  serviceAnswer,
  ZONE,
} from '../../steps/dosing';
import { holdNext, isCall, layOver } from '../../steps/network';
import { button, exactly, framesDrawn, REQUEST_FAILED } from '../../steps/shared';

/**
 * The tests below hold, fail or rewrite this request alone. The correction goes out by another
 * call and is accepted, so what breaks is the fetching of figures for a weight already changed.
 */
const MEDICAL_PATH = API.getMedicalInfo;

// The medical data of a child of 4 with the resuscitation doses and the equipment open, corrected
// to 20 kg; gives the image id.
async function childOf20kg(page: Page): Promise<string> {
  await toDetailsForm(page);
  const imageId = await sendDetails(page, 4);
  await kidWeight(page).waitFor();
  await button(page, RESUSCITATION).click();
  await button(page, EQUIPMENT).click();
  await correctWeight(page, '20');
  // The callers rely on this wait: a later check that the old figures are gone proves something
  // only if they were on the screen.
  await expectFigures(
    page,
    '20',
    'Blue',
    ['0.20 mg', '0.40 mg', '100.00 mg', '2.00 mg', '20.00 mEq', '1200.00 mg'],
    7,
  );
  return imageId;
}

/**
 * The same six amounts per kilogram as in the list for 20 kg, here times 8: 0.01 × 8 = 0.08 and 60
 * × 8 = 480, where 20 kg gives 0.20 and 1200. The two lists have no text in common, so a stale
 * list cannot pass for a new one.
 */
const DOSES_AT_8_KG = ['0.08 mg', '0.16 mg', '40.00 mg', '0.80 mg', '8.00 mEq', '480.00 mg'];

test.describe('the figures after a correction', () => {
  test.use({ allowConsole: [/Failed to load resource/] });

  test('while the new figures are asked for none of the old are shown; a 503 and a dropped connection say so, and "נסה שנית" asks again', async ({
    signedInPage: page,
    shot,
  }) => {
    const imageId = await childOf20kg(page);

    // The hold has to be in place before the correction is sent, since the request for figures
    // follows from it. holdNext gives back a function, and awaiting that yields the caught route.
    const held = await holdNext(page, MEDICAL_PATH);
    await openPencil(page);
    const body = await sendCorrection(page, '8');
    assert.equal(body.info.info.weightRange, '8');
    const route = await held();
    assert.equal(new URL(route.request().url()).searchParams.get('imageId'), imageId);
    // The route stays unanswered until the 503 below, so no figures can arrive while their absence
    // is checked.
    await page.getByTestId('figures loading').waitFor();
    await expectNoFigures(page, 'while the request runs');
    await expect(page.getByText(weightOnCard(20))).toHaveCount(0);
    await expect(page.getByText(ZONE.Blue.name)).toHaveCount(0);
    await shot('figures-correction-loading');

    await route.fulfill({ status: 503, json: { error: 'unavailable' } });
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
    await button(page, RETRY).waitFor();
    await expectNoFigures(page, 'after a 503');
    await shot('figures-correction-failed');

    // The connection drops on the next try: the same message, the same way out. (Dropped in the
    // browser: Chromium quietly sends a GET again when a kept-alive connection drops.)
    const drop = await holdNext(page, MEDICAL_PATH);
    await button(page, RETRY).click();
    await (await drop()).abort('connectionreset');
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
    await expectNoFigures(page, 'after a dropped connection');

    // The listener is set up before the click and awaited after it; set up later, it could miss
    // the request.
    const again = page.waitForRequest(isCall(MEDICAL_PATH));
    await button(page, RETRY).click();
    assert.equal(new URL((await again).url()).searchParams.get('imageId'), imageId);
    await expectFigures(page, '8', 'Red', DOSES_AT_8_KG, 3);
    await expect(page.getByText(REQUEST_FAILED)).toHaveCount(0);
    await expect(button(page, RETRY)).toHaveCount(0);
    await shot('figures-correction-retried');
  });

  test('an answer that comes after the app gave up on its request changes nothing', async ({
    signedInPage: page,
    standIn: api,
  }) => {
    const imageId = await childOf20kg(page);
    // Read while the child still weighs 20 kg. After the correction the same call would give the
    // figures for 8 kg, and the late answer would prove nothing.
    const old: unknown = await (await api.get(medicalInfoOf(imageId))).json();

    const held = await holdNext(page, MEDICAL_PATH);
    await correctWeight(page, '8');
    const route = await held();
    // The test build gives up after 3 s.
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor({ timeout: 10_000 });
    // The first request is still unanswered; the retry is a second one that gets through. Its
    // figures must be on the screen before the late answer, so that an overwrite would show.
    await button(page, RETRY).click();
    await expectFigures(page, '8', 'Red', DOSES_AT_8_KG, 3);

    // The figures of 20 kg, from before the correction, arrive late.
    await route.fulfill({ json: old }).catch(() => undefined);
    // A late answer that is ignored leaves no event to wait for, so the page gets time to draw
    // before the second check. Fulfilling a request the page has dropped may be rejected, which is
    // why that error is swallowed.
    await framesDrawn(page);
    await expectFigures(page, '8', 'Red', DOSES_AT_8_KG, 3);
  });

  test('while new figures are awaited, the card shows the age just sent, not the earlier one', async ({
    signedInPage: page,
    shot,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 4);
    await expect(kidAge(page)).toHaveText('4 שנים');
    const held = await holdNext(page, MEDICAL_PATH);
    await openPencil(page);
    await pickAge(page, 2);
    const body = await sendCorrection(page, '8');
    // 2 years × 12 = 24 months; the earlier age of 4 would have gone back as 48.
    assert.equal(body.info.info.ageMonths, 24);
    const route = await held();
    await page.getByTestId('figures loading').waitFor();
    await shot('figures-corrected-age-loading');
    await expect(kidAge(page), 'while asking').toHaveText(exactly('2 שנים'));
    await route.fulfill({ status: 503, json: { error: 'unavailable' } });
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
    await expect(kidAge(page), 'after the failure').toHaveText(exactly('2 שנים'));
  });

  test('a failed first request says so, and "נסה שנית" brings the figures', async ({
    signedInPage: page,
    standIn: api,
    client,
    shot,
  }) => {
    await toDetailsForm(page);
    // Set before the details are sent, because the first request for figures follows from them. It
    // must not outlast that request, as the retry below has to succeed.
    await api.fault({ path: MEDICAL_PATH, kind: 'status', status: 503, client });
    const imageId = await sendDetails(page, 3);
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
    await expectNoFigures(page, 'after a failed first request');
    // No answer has given an age yet, so the card has the unit with no number before it; the 3
    // years from the details form are not put there.
    await expect(kidAge(page)).toHaveText(exactly(' שנים'));
    await shot('figures-first-request-failed');

    const again = page.waitForRequest(isCall(MEDICAL_PATH));
    await button(page, RETRY).click();
    assert.equal(new URL((await again).url()).searchParams.get('imageId'), imageId);
    const answer = await serviceAnswer(api, imageId);
    await expect(kidWeight(page)).toHaveText(weightOnCard(answer.res.weightRange));
    await expect(kidAge(page)).toHaveText('3 שנים');
    await expect(page.getByText(REQUEST_FAILED)).toHaveCount(0);
  });
});

test.describe('the age sent back', () => {
  test('an age of 29.5 months goes back as 29.5; a chosen age goes back as 12 × it', async ({
    signedInPage: page,
  }) => {
    await toDetailsForm(page);
    // The service's answer says 29.5 months, whatever the details sent.
    await layOver(page, MEDICAL_PATH, (answer) => {
      (answer.res as { ageMonths: number }).ageMonths = 29.5;
    });
    // The details say 3 years, so an age taken from the form instead of the answer would go back
    // as 36 and fail the check below.
    await sendDetails(page, 3);
    await kidWeight(page).waitFor();

    const weightOnly = await correctWeight(page, '12');
    // Turning the age into years and back, by way of 29.5 / 12 = 2.458…, could alter it; an age
    // nobody touched must return as it came.
    assert.equal(weightOnly.info.info.ageMonths, 29.5);
    await expect(kidWeight(page)).toHaveText(weightOnCard(12));

    await openPencil(page);
    await pickAge(page, 3);
    const chosen = await sendCorrection(page, '12');
    assert.equal(chosen.info.info.ageMonths, 36);
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
  });

  test('a step of AgeStepper from a chosen age sends 12 × the age shown', async ({
    signedInPage: page,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 3);
    await kidWeight(page).waitFor();
    await openPencil(page);
    // One press goes up half a year, from 3 to 3.5, and 3.5 × 12 = 42.
    await button(page, 'העלאת הגיל').click();
    await expect(button(page, 'בחירת גיל')).toHaveText('3.5');
    const body = await sendCorrection(page, '14');
    assert.equal(body.info.info.ageMonths, 42);
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    await expect(kidAge(page)).toHaveText('3.5 שנים');
  });
});
