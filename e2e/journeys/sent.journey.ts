// What the screen shows is what was sent, and what the service holds: choices made while a request
// runs, a correction closed while or after it was sent, an age moved off the half-year grid, and an
// update with no weight to send. Slow and lost answers stay in this browser (page.route), so these
// journeys run beside the others.
import assert from 'node:assert/strict';

import type { Page, Route } from '@playwright/test';

import { weightOnCard } from '../amounts';
import { expect, test } from '../fixtures';
import { API, sentBody } from '../paths';
import { toDetailsForm } from '../steps/capture';
import {
  CALCULATE,
  expectNoFigures,
  expectZone,
  kidAge,
  kidWeight,
  openPencil,
  pickAge,
  sendDetails,
  serviceAnswer,
  UPDATE,
} from '../steps/dosing';
import { callsTo, delayFirst, holdNext, isCall } from '../steps/network';
import { button, ERROR_RED, labelled, REQUEST_FAILED } from '../steps/shared';

/**
 * Compared for equality with a URL's pathname in the routes below, so these must stay bare paths,
 * without host or query.
 */
const MEDICAL_PATH = API.getMedicalInfo;
const CORRECTION_PATH = API.setAfterPatientInfo;
const DETAILS_PATH = API.updateWeightInfo;

const DETAILS_BEING_SENT = 'לא ניתן לשנות בזמן שהפרטים נשלחים';
const UPDATE_BEING_SENT = 'לא ניתן לשנות בזמן שהעדכון נשלח';
const WEIGHT_NEEDED = 'יש להזין את משקל המטופל';
const ORANGE = { name: 'כתום', background: 'rgb(251, 140, 0)' };

/**
 * The picker's own text is the bare number, "2.46", where the card adds the unit after it.
 */
const shownAge = (page: Page) => button(page, 'בחירת גיל');

// From the camera to "kid measurments" of a child sent as 3 years old, its figures on the card.
async function correctingAChildOf3(page: Page): Promise<void> {
  await toDetailsForm(page);
  await sendDetails(page, 3);
  // The weight on the card shows that the answer has arrived, so the correction starts from
  // figures the service gave.
  await kidWeight(page).waitFor();
  await openPencil(page);
}

/**
 * Just the fields these journeys read or alter. The weight is optional because the last journey
 * deletes it from the answer.
 */
type Answer = { res: { weightRange?: number; ageMonths: number; color: string } };

// The service's answers reach the page changed by `change` until the first correction is sent;
// after it, as the service gives them.
async function layOverUntilCorrected(page: Page, change: (answer: Answer) => void): Promise<void> {
  // Shared by the listener, which sets it, and the route, which reads it at each call; it is not
  // set back. Call this helper before the details are sent, or the first answer passes unchanged.
  let corrected = false;
  page.on('request', (request) => {
    if (isCall(CORRECTION_PATH)(request)) corrected = true;
  });
  await page.route(
    (url) => url.pathname === MEDICAL_PATH,
    async (route) => {
      // A preflight carries no JSON answer to change, so it goes on untouched, as does each call
      // after the correction.
      if (corrected || route.request().method() === 'OPTIONS') return route.fallback();
      const response = await route.fetch();
      const answer = (await response.json()) as Answer;
      change(answer);
      // `change` edits the parsed answer in place. Passing the real response along keeps its
      // status and headers and replaces the body alone.
      await route.fulfill({ response, json: answer });
    },
  );
}

test.describe('choices made while a request runs', () => {
  test('while "חשב נתונים" runs, the age, gender and build cannot change; what opens is what was sent', async ({
    signedInPage: page,
    standIn: api,
    shot,
  }) => {
    await toDetailsForm(page);
    await pickAge(page, 3);
    // The delay is in place before the press, and its 2500 ms leave time for the checks below to
    // meet the form while it is still locked.
    await delayFirst(page, DETAILS_PATH, 2500);
    // Listening starts before the press and is awaited after it; begun later, it could miss the
    // request.
    const sent = page.waitForRequest(isCall(DETAILS_PATH));
    await button(page, CALCULATE).click();
    const body = sentBody(await sent, 'updateWeightInfo');

    const choices = ['מלא', 'בת', 'העלאת הגיל', 'בחירת גיל', 'הורדת הגיל'];
    for (const name of choices) {
      await expect(button(page, name)).toBeDisabled();
      await expect(button(page, name)).toHaveAccessibleDescription(DETAILS_BEING_SENT);
    }
    await shot('sent-details-sending');
    // A hurried clinician presses them all the same.
    for (const name of ['מלא', 'בת', 'העלאת הגיל']) {
      // eslint-disable-next-line playwright/no-force-option -- the press on a locked control is the case
      await button(page, name).click({ force: true, noWaitAfter: true });
    }
    // Had a forced press got through, the age would have left 3, or "בת" or "מלא" would have taken
    // over from the choices checked here.
    await expect(shownAge(page)).toHaveText('3');
    await expect(button(page, 'בן')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'רזה')).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('medical data').waitFor();
    // The imageId is compared with itself, as its value is not known beforehand; the other three
    // must match exactly and no further field may be present. Gender 1 goes with "בן" and build 1
    // with "רזה", the two still pressed above.
    assert.deepEqual(body, { imageId: body.imageId, age: 3, gender: 1, bodyType: 1 });
    // The service is asked directly for the same image, so the card is held against what the
    // service has and not against the page's own copy.
    const answer = await serviceAnswer<Answer>(api, body.imageId);
    await expect(kidAge(page)).toHaveText('3 שנים');
    await expect(kidWeight(page)).toHaveText(weightOnCard(answer.res.weightRange!));
  });

  test('while an update runs, the weight field and the age cannot change', async ({
    signedInPage: page,
    shot,
  }) => {
    await correctingAChildOf3(page);
    await labelled(page, 'משקל').fill('20');
    await delayFirst(page, CORRECTION_PATH, 2500);
    const sent = page.waitForRequest(isCall(CORRECTION_PATH));
    await button(page, UPDATE).click();
    // The lock is checked once the request has left; before that the field may still be editable.
    await sent;
    const field = labelled(page, 'משקל');
    await expect(field).not.toBeEditable();
    await expect(field).toHaveAccessibleDescription(UPDATE_BEING_SENT);
    for (const name of ['העלאת הגיל', 'בחירת גיל', 'הורדת הגיל']) {
      await expect(button(page, name)).toBeDisabled();
      await expect(button(page, name)).toHaveAccessibleDescription(UPDATE_BEING_SENT);
    }
    await shot('sent-update-sending');
    // eslint-disable-next-line playwright/no-force-option -- the press on a locked control is the case
    await button(page, 'הורדת הגיל').click({ force: true, noWaitAfter: true });
    await expect(shownAge(page)).toHaveText('3');
    await expect(field).toHaveValue('20');

    // Nobody closes the screen here: it goes by itself once the delayed answer is in.
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    await expect(kidWeight(page)).toHaveText(weightOnCard(20));
    await expect(kidAge(page)).toHaveText('3 שנים');
  });
});

test.describe('closing a correction', () => {
  // The browser logs the aborted answer of the lost-answer journey as a failed resource load, and
  // this pattern lets that line pass.
  test.use({ allowConsole: [/Failed to load resource/] });

  test('✕ while a slow update runs waits for it; "medical data" asks again and shows only the new figures', async ({
    signedInPage: page,
    shot,
  }) => {
    await correctingAChildOf3(page);
    await labelled(page, 'משקל').fill('25');
    await delayFirst(page, CORRECTION_PATH, 2500);
    const answered = page.waitForResponse((response) =>
      isCall(CORRECTION_PATH)(response.request()),
    );
    await button(page, UPDATE).click();
    // Set after the update is pressed and before the close, so the call it catches is the one that
    // closing brings about.
    const held = await holdNext(page, MEDICAL_PATH);
    await button(page, 'סגירה').click();
    await expect(button(page, 'סגירה')).toHaveAttribute('aria-busy', 'true');
    await shot('sent-close-waits');

    // Resolves with the held route once the page asks for the figures again. Until it is released
    // below, the card has no new answer to draw, which gives the loading state time to be checked.
    const fetchAgain = await held();
    assert.equal((await answered).status(), 200, 'the update was taken before the new request');
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    await page.getByTestId('figures loading').waitFor();
    await expectNoFigures(page, 'while the new figures are asked for');
    // Lets the held request go on to the service; without this the new weight would never come.
    await fetchAgain.fallback();
    await expect(kidWeight(page)).toHaveText(weightOnCard(25));
    await expectZone(page, ORANGE.name, ORANGE.background);
  });

  test('✕ after an update whose answer was lost once the service had taken it asks again', async ({
    signedInPage: page,
    shot,
  }) => {
    await correctingAChildOf3(page);
    let taken = false;
    await page.route(
      (url) => url.pathname === CORRECTION_PATH,
      async (route: Route) => {
        if (route.request().method() === 'OPTIONS') return route.fallback();
        // The service receives the update and answers, but the answer is dropped and the page sees
        // a reset connection. The service then holds 25 kg while the page knows just that its
        // request failed.
        await route.fetch();
        taken = true;
        await route.abort('connectionreset');
      },
    );
    await labelled(page, 'משקל').fill('25');
    await button(page, UPDATE).click();
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
    assert.ok(taken, 'the service took the update');
    await shot('sent-answer-lost');

    // The page cannot tell whether the update was taken, so closing must ask anew; the old figures
    // would be those of the weight before 25.
    const again = page.waitForRequest(isCall(MEDICAL_PATH));
    await button(page, 'סגירה').click();
    await again;
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    await expect(kidWeight(page)).toHaveText(weightOnCard(25));
    await expectZone(page, ORANGE.name, ORANGE.background);
    await expect(kidAge(page)).toHaveText('3 שנים');
  });

  test('✕ with nothing sent goes back and asks nothing', async ({ signedInPage: page }) => {
    await toDetailsForm(page);
    await sendDetails(page, 3);
    await kidWeight(page).waitFor();
    const before = await kidWeight(page).textContent();
    // Counting starts after the first figures have come, so their own request is not in the list.
    // The list goes on filling as calls are made and is read at the end.
    const asked = callsTo(page, MEDICAL_PATH);
    await openPencil(page);
    await labelled(page, 'משקל').fill('25');
    await button(page, 'סגירה').click();
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    await expect(kidWeight(page)).toHaveText(before!);
    assert.equal(asked.length, 0);
  });
});

test.describe('the age sent is the age shown', () => {
  test('from 29.5 months one step up shows 2.96 and sends 35.5 months; the card then says 2.96', async ({
    signedInPage: page,
    standIn: api,
  }) => {
    await toDetailsForm(page);
    await layOverUntilCorrected(page, (answer) => {
      // 29.5 / 12 = 2.458, shown as 2.46. One step up adds six months: 35.5 / 12 = 2.958, shown as
      // 2.96. Snapping to the half-year grid would show 2.5 or 3 instead.
      answer.res.ageMonths = 29.5;
    });
    const imageId = await sendDetails(page, 3);
    await expect(kidAge(page)).toHaveText('2.46 שנים');
    // Read from the service and not through the page's route, so this is the weight the update
    // must send back unchanged.
    const { weightRange } = (await serviceAnswer<Answer>(api, imageId)).res;

    await openPencil(page);
    await expect(shownAge(page)).toHaveText('2.46');
    await button(page, 'העלאת הגיל').click();
    await expect(shownAge(page)).toHaveText('2.96');
    // The age alone: the weight goes back as the service gave it.
    const sent = page.waitForRequest(isCall(CORRECTION_PATH));
    await button(page, UPDATE).click();
    const { info } = (await sent).postDataJSON() as {
      info: { info: { ageMonths: number; weightRange: unknown } };
    };
    assert.deepEqual([info.info.ageMonths, info.info.weightRange], [35.5, weightRange]);
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    // The answers are no longer altered once the correction is sent, so this 2.96 comes from the
    // 35.5 months the service now holds.
    await expect(kidAge(page)).toHaveText('2.96 שנים');
    await expect(kidWeight(page)).toHaveText(weightOnCard(weightRange!));
    assert.equal((await serviceAnswer<Answer>(api, imageId)).res.ageMonths, 35.5);
  });
});

test.describe('an update the screen cannot send', () => {
  test('with no weight in the answer and none typed, "עדכן נתונים" says a weight is needed and sends nothing', async ({
    signedInPage: page,
    shot,
  }) => {
    await toDetailsForm(page);
    await layOverUntilCorrected(page, (answer) => {
      delete answer.res.weightRange;
    });
    await sendDetails(page, 3);
    await expect(kidAge(page)).toHaveText('3 שנים');
    await expect(kidWeight(page)).not.toHaveText(/[0-9]/);
    const sent = callsTo(page, CORRECTION_PATH);
    await openPencil(page);
    const field = labelled(page, 'משקל');
    await expect(field).toHaveAttribute('placeholder', ' ');
    // The age does change, from 3 to 3.5, so there is something to send; the missing weight alone
    // must stop it.
    await button(page, 'העלאת הגיל').click();
    await button(page, UPDATE).click();
    await expect(page.getByText(WEIGHT_NEEDED, { exact: true })).toBeVisible();
    await expect(page.getByTestId('weight frame')).toHaveCSS('border-top-color', ERROR_RED);
    await shot('sent-weight-needed');
    assert.equal(sent.length, 0);

    await field.fill('12');
    // Typing is enough to clear the message, before the button is pressed again.
    await expect(page.getByText(WEIGHT_NEEDED)).toHaveCount(0);
    const update = page.waitForRequest(isCall(CORRECTION_PATH));
    await button(page, UPDATE).click();
    const body = (await update).postDataJSON() as {
      info: { info: { ageMonths: number; weightRange: unknown } };
    };
    // The age step made before the refusal is kept: 3 × 12 + 6 = 42 months. A typed weight goes as
    // the text '12', whereas an untouched one goes back as the service gave it, hence the unknown
    // type above.
    assert.deepEqual([body.info.info.ageMonths, body.info.info.weightRange], [42, '12']);
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    await expect(kidWeight(page)).toHaveText(weightOnCard(12));
    await expect(kidAge(page)).toHaveText('3.5 שנים');
  });
});
