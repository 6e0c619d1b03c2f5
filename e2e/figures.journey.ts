// No stale, altered or lost figure: what the clinician is shown and what the service is sent are
// the child's own figures, through slow, failed and late answers, quick double presses, and taps
// and drags on the marks. Faults stay in this browser (page.route, or the stand-in's faults for
// this client), so these journeys run beside the others.
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { type GlyphBox, glyphBoxes, isolated, weightOnCard } from './amounts';
import { button, centreOf, drag, jsonBody, labelled, liveCamera } from './capture.steps';
import {
  callsTo,
  CHILD_PATH,
  CORNERS_PATH,
  CORRECTION_PATH,
  correctWeight,
  delayFirst,
  DETAILS_PATH,
  ERROR_RED,
  expectNoFigures,
  expectZone,
  fillProfile,
  holdNext,
  isCall,
  kidWeight,
  layOver,
  MEDICAL_PATH,
  openPencil,
  pickAge,
  PROFILE_PATH,
  REQUEST_FAILED,
  RETRY,
  sendCorrection,
  sendDetails,
  signUpThroughTheApp,
  toDetailsForm,
  UPLOAD_PATH,
  WEIGHT_ERROR,
} from './figures.steps';
import { expect, test } from './fixtures';
import {} from './viewports';

// The bar of each zone the journeys meet, as the browser draws it.
const ZONE = {
  Grey: { name: 'אפור', background: 'rgb(117, 117, 117)' },
  Red: { name: 'אדום', background: 'rgb(229, 57, 53)' },
  Blue: { name: 'כחול', background: 'rgb(57, 73, 171)' },
  Orange: { name: 'כתום', background: 'rgb(251, 140, 0)' },
};

const RESUSCITATION = 'החייאה';
const EQUIPMENT = 'ציוד';
const PAIN = 'שיכוך כאבים והרגעה';
const PARACETAMOL = 'פרפלגן-אקמול';

/**
 * Counts only what is visible, because a screen lower in the stack stays in the page: a plain
 * count would still find the slides behind the camera screen.
 */
const inSight = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).count();

const amountsOf = (page: Page, category: string) =>
  page.getByTestId(`category ${category}`).getByTestId('entry amount');

// The sizes of the first two items of the equipment, by the zone's section.
const TUBE_AND_BLADE: Record<number, string[]> = {
  1: ['3.0-3.5', '1 ישר'],
  3: ['3.5', '1 ישר'],
  7: ['5.5', '2 ישר/מעוקל'],
  8: ['6.0', '2-3 ישר/מעוקל'],
};

/**
 * Checks one weight's figures across the card, the zone bar, the resuscitation doses and the
 * equipment. Both categories must be open beforehand, as nothing here opens them. Each expectation
 * retries until it holds, so this also serves as the wait for new figures. The doses are matched
 * as a whole list: a missing, extra or reordered entry fails.
 */
async function expectFigures(
  page: Page,
  weight: string,
  zone: keyof typeof ZONE,
  doses: string[],
  section: number,
) {
  await expect(kidWeight(page)).toHaveText(weightOnCard(weight));
  await expectZone(page, ZONE[zone].name, ZONE[zone].background);
  await expect(amountsOf(page, RESUSCITATION)).toHaveText(doses.map(isolated));
  // Sizes carry no isolate marks, unlike the doses, so they are compared as written in the table.
  // Only the first two items are looked at.
  const sizes = amountsOf(page, EQUIPMENT);
  await expect(sizes.nth(0)).toHaveText(TUBE_AND_BLADE[section][0]);
  await expect(sizes.nth(1)).toHaveText(TUBE_AND_BLADE[section][1]);
}

// The medical data of a child of 4 with the resuscitation doses and the equipment open, corrected
// to 20 kg; gives the image id.
async function childOf20kg(page: Page): Promise<string> {
  await toDetailsForm(page);
  const imageId = await sendDetails(page, 4);
  await kidWeight(page).waitFor();
  // The categories are opened before the correction and not touched again, so the check below also
  // proves that they stay open when the figures are replaced.
  await button(page, RESUSCITATION).click();
  await button(page, EQUIPMENT).click();
  await correctWeight(page, '20');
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
 * Per kilogram these are 0.01, 0.02, 5, 0.1, 1 and 60, the same amounts that give the list for 20
 * kg: 5 × 8 = 40.00 here and 5 × 20 = 100.00 there. No entry is equal in both lists, so a figure
 * left over from 20 kg shows up.
 */
const DOSES_AT_8_KG = ['0.08 mg', '0.16 mg', '40.00 mg', '0.80 mg', '8.00 mEq', '480.00 mg'];

test.describe('the figures after a correction', () => {
  test.use({ allowConsole: [/Failed to load resource/] });

  test('while the new figures are asked for none of the old are shown; a 503 and a dropped connection say so, and "נסה שנית" asks again', async ({
    signedInPage: page,
    shot,
  }) => {
    const imageId = await childOf20kg(page);

    // The hold is set before the correction is sent, since the request for figures follows from
    // it. Awaiting `held` later gives the caught request, which stays unanswered until the test
    // answers it, so the loading state lasts as long as the checks need.
    const held = await holdNext(page, MEDICAL_PATH);
    await openPencil(page);
    const body = await sendCorrection(page, '8');
    assert.equal(body.info.info.weightRange, '8');
    const route = await held();
    assert.equal(new URL(route.request().url()).searchParams.get('imageId'), imageId);
    await page.getByTestId('figures loading').waitFor();
    await expectNoFigures(page, 'while the request runs');
    // These counts are read once, without retrying. That is enough because the request is still
    // held and the loader has already been waited for.
    assert.equal(await page.getByText(weightOnCard(20)).count(), 0);
    assert.equal(await page.getByText(ZONE.Blue.name).count(), 0);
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

    // Listening starts before the press so that the request is not missed. The retry must ask for
    // the same image id, or the figures could be those of another child.
    const again = page.waitForRequest(isCall(MEDICAL_PATH));
    await button(page, RETRY).click();
    assert.equal(new URL((await again).url()).searchParams.get('imageId'), imageId);
    await expectFigures(page, '8', 'Red', DOSES_AT_8_KG, 3);
    assert.equal(await page.getByText(REQUEST_FAILED).count(), 0);
    assert.equal(await button(page, RETRY).count(), 0);
    await shot('figures-correction-retried');
  });

  test('an answer that comes after the app gave up on its request changes nothing', async ({
    signedInPage: page,
    standIn: api,
  }) => {
    const imageId = await childOf20kg(page);
    const old = await (await api.get(`${MEDICAL_PATH}?imageId=${imageId}`)).json();

    const held = await holdNext(page, MEDICAL_PATH);
    await correctWeight(page, '8');
    // The request is caught and left without an answer, so it is the app's own time limit that
    // brings up the message.
    const route = await held();
    // The test build gives up after 3 s.
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor({ timeout: 10_000 });
    await button(page, RETRY).click();
    await expectFigures(page, '8', 'Red', DOSES_AT_8_KG, 3);

    // The figures of 20 kg, from before the correction, arrive late.
    await route.fulfill({ json: old }).catch(() => undefined);
    // The right figures are already on the page, so the check below would pass at once. The pause
    // gives the late answer time to do its damage first.
    await page.waitForTimeout(500);
    await expectFigures(page, '8', 'Red', DOSES_AT_8_KG, 3);
  });

  test('while new figures are awaited, the card shows the age just sent, not the earlier one', async ({
    signedInPage: page,
    shot,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 4);
    await expect(page.getByTestId('kid age')).toHaveText('4 שנים');
    const held = await holdNext(page, MEDICAL_PATH);
    await openPencil(page);
    await pickAge(page, 2);
    const body = await sendCorrection(page, '8');
    assert.equal(body.info.info.ageMonths, 24);
    const route = await held();
    await page.getByTestId('figures loading').waitFor();
    await shot('figures-corrected-age-loading');
    // Read at two moments, during the request and after its failure, and compared together at the
    // end, so that a failure shows both readings side by side.
    const shownAge = () => page.getByTestId('kid age').textContent();
    const whileAsking = await shownAge();
    await route.fulfill({ status: 503, json: { error: 'unavailable' } });
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
    assert.deepEqual([whileAsking, await shownAge()], ['2 שנים', '2 שנים']);
  });

  test('a failed first request says so, and "נסה שנית" brings the figures', async ({
    signedInPage: page,
    standIn: api,
    client,
    shot,
  }) => {
    await toDetailsForm(page);
    // The fault is tied to this client and set before the details are sent, because the first
    // request for figures follows straight after them.
    await api.fault({ path: MEDICAL_PATH, kind: 'status', status: 503, client });
    const imageId = await sendDetails(page, 3);
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
    await expectNoFigures(page, 'after a failed first request');
    // No figures have come yet, so the card has its word for years with no number before it. After
    // a correction, by contrast, the age just sent is known and shown.
    assert.equal(await page.getByTestId('kid age').textContent(), ' שנים');
    await shot('figures-first-request-failed');

    const again = page.waitForRequest(isCall(MEDICAL_PATH));
    await button(page, RETRY).click();
    assert.equal(new URL((await again).url()).searchParams.get('imageId'), imageId);
    const answer = (await (await api.get(`${MEDICAL_PATH}?imageId=${imageId}`)).json()) as {
      res: { weightRange: number };
    };
    await expect(kidWeight(page)).toHaveText(weightOnCard(answer.res.weightRange));
    await expect(page.getByTestId('kid age')).toHaveText('3 שנים');
    assert.equal(await page.getByText(REQUEST_FAILED).count(), 0);
  });
});

test.describe('the weight typed is the weight kept', () => {
  // Each weight as typed, the zone the stand-in's table gives it, the resuscitation doses (amount
  // × weight to two decimals, a half going up) and the section of the equipment sizes.
  const CASES: {
    /**
     * Kept as text so that it can be compared digit for digit with what is sent and shown. For
     * 3.245 the third dose is 5 × 3.245 = 16.225, which goes up to 16.23. At 5.999 all doses but
     * the last round to those of 6 kg, while the zone stays Grey and the last reads 359.94, not
     * 360.00.
     */
    typed: string;
    zone: keyof typeof ZONE;
    doses: string[];
    section: number;
  }[] = [
    {
      typed: '3.245',
      zone: 'Grey',
      doses: ['0.03 mg', '0.06 mg', '16.23 mg', '0.32 mg', '3.25 mEq', '194.70 mg'],
      section: 1,
    },
    {
      typed: '5.999',
      zone: 'Grey',
      doses: ['0.06 mg', '0.12 mg', '30.00 mg', '0.60 mg', '6.00 mEq', '359.94 mg'],
      section: 1,
    },
    {
      typed: '29.999',
      zone: 'Orange',
      doses: ['0.30 mg', '0.60 mg', '150.00 mg', '3.00 mg', '30.00 mEq', '1799.94 mg'],
      section: 8,
    },
    // Four grams: the amounts too small for two decimals read 0.00, the others keep their figure.
    {
      typed: '0.004',
      zone: 'Grey',
      doses: ['0.00 mg', '0.00 mg', '0.02 mg', '0.00 mg', '0.00 mEq', '0.24 mg'],
      section: 1,
    },
  ];

  test('3.245, 5.999, 29.999 and 0.004 kg are sent, shown and zoned as typed', async ({
    signedInPage: page,
    shot,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 4);
    await kidWeight(page).waitFor();
    await button(page, RESUSCITATION).click();
    await button(page, EQUIPMENT).click();
    await button(page, PAIN).click();
    // The cases run one after another on the same child, so each starts from the figures of the
    // one before. 3.245 and 5.999 share zone and section; there the weight and the doses tell new
    // figures from old.
    for (const c of CASES) {
      const body = await correctWeight(page, c.typed);
      // The weight travels as a string, so a rounded or reformatted value such as 3.25 for 3.245
      // fails here.
      assert.equal(body.info.info.weightRange, c.typed, `${c.typed}: sent`);
      await expectFigures(page, c.typed, c.zone, c.doses, c.section);
      // Paracetamol is listed above 5 kg only.
      const paracetamol = page.getByTestId(`category ${PAIN}`).getByText(PARACETAMOL);
      // Counted only after expectFigures has seen the new doses, as a count does not wait. Of the
      // four weights, 5.999 and 29.999 list it once, 3.245 and 0.004 not at all.
      assert.equal(await paracetamol.count(), Number(c.typed) > 5 ? 1 : 0, `${c.typed}: פרפלגן`);
      await shot(`figures-weight-${c.typed}`);
    }
  });
});

test.describe('a weight out of range', () => {
  test.use({ allowConsole: [/Failed to load resource/] });

  test('0.000…1 of 10,001 characters, 100.5 and 1.2345 are refused unsent; a refusal by the service keeps the text', async ({
    signedInPage: page,
    standIn: api,
    client,
    shot,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 2);
    await kidWeight(page).waitFor();
    // The list fills as requests are made, so its length can be read at any later point. It is set
    // up before the form opens to cover every press below.
    const sent = callsTo(page, CORRECTION_PATH);
    await openPencil(page);
    const field = labelled(page, 'משקל');
    const frame = page.getByTestId('weight frame');
    // The first text is "0.", then 9,998 zeros and a 1: 2 + 9,998 + 1 = 10,001 characters. The
    // last has four decimals, where the three of 3.245 are accepted in the test above.
    for (const typed of [`0.${'0'.repeat(9998)}1`, '100.5', '1.2345']) {
      await field.fill(typed);
      await page.getByText(WEIGHT_ERROR, { exact: true }).waitFor();
      await expect(frame).toHaveCSS('border-top-color', ERROR_RED);
      await button(page, 'עדכן נתונים').click();
      // An absent request cannot be waited for, so a request sent by mistake gets 300 ms to
      // appear. The message below gives the length of the text, not its 10,001 characters.
      await page.waitForTimeout(300);
      assert.equal(sent.length, 0, `${typed.length} characters: sent`);
      assert.equal(await field.inputValue(), typed);
      if (typed.length > 100) await shot('figures-weight-out-of-range');
    }

    await api.fault({ path: CORRECTION_PATH, kind: 'status', status: 400, client });
    await field.fill('12');
    // The earlier error must be gone before the press, which shows that 12 is acceptable to the
    // form and that the refusal to come is the service's.
    await page.getByText(WEIGHT_ERROR).waitFor({ state: 'detached' });
    await button(page, 'עדכן נתונים').click();
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
    // Exactly one call in the whole test: none from the three refused texts, and no automatic
    // second try after the 400. The form stays open with the text in it, ready to be sent again.
    assert.equal(sent.length, 1);
    assert.equal(await field.inputValue(), '12');
    assert.equal(await page.getByTestId('kid measurments').count(), 1);
    await shot('figures-correction-refused');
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
    await sendDetails(page, 3);
    await kidWeight(page).waitFor();

    // The age is not touched in this correction, so the 29.5 months received must go back
    // unchanged. Passed through years and rounded to a half, it would turn into 30.
    const weightOnly = await correctWeight(page, '12');
    assert.equal(weightOnly.info.info.ageMonths, 29.5);
    await expect(kidWeight(page)).toHaveText(weightOnCard(12));

    await openPencil(page);
    await pickAge(page, 3);
    // Once an age is chosen, it replaces the 29.5 received: 3 years go out as 12 × 3 = 36 months.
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
    await button(page, 'העלאת הגיל').click();
    // One step up from 3 years is half a year. The new age is waited for before sending, and 12 ×
    // 3.5 gives the 42 months expected below.
    await expect(button(page, 'בחירת גיל')).toHaveText('3.5');
    const body = await sendCorrection(page, '14');
    assert.equal(body.info.info.ageMonths, 42);
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    await expect(page.getByTestId('kid age')).toHaveText('3.5 שנים');
  });
});

// Two taps 150 ms apart where the button is, as a hurried finger gives them: the second lands
// whatever the button then shows.
async function pressTwice(page: Page, name: string): Promise<void> {
  // The place is measured once and tapped with the bare mouse. A locator's click would look the
  // button up again and wait until it is enabled, so the second press would be held back exactly
  // when the app guards against it.
  const box = await button(page, name).boundingBox();
  assert.ok(box, `${name} is not on the page`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);
}

test.describe('a quick second press', () => {
  test('two presses on "עדכן פרטים" with a slow answer send once; the camera screen stays after the slides', async ({
    page,
    standIn: api,
    shot,
  }) => {
    // Starts from a page that is not signed in, because the test needs the profile form still
    // unsent.
    await signUpThroughTheApp(page, api);
    await fillProfile(page);
    const sent = callsTo(page, PROFILE_PATH);
    // With the answer held back for 1.5 s, the second tap, 150 ms after the first, lands while the
    // first request is still under way.
    await delayFirst(page, PROFILE_PATH, 1500);
    await pressTwice(page, 'עדכן פרטים');
    await page.getByTestId('instruction').waitFor();
    await button(page, 'דלג').click();
    await page.getByTestId('camera screen').waitFor();
    // Longer than any second answer would take.
    await page.waitForTimeout(2500);
    // The slides stay below in the stack, out of sight.
    assert.equal(await inSight(page, 'camera screen'), 1);
    // The count covers visible screens only; a second answer that opened the slides again would
    // put them back in sight.
    assert.equal(await inSight(page, 'instruction'), 0);
    assert.equal(sent.length, 1);
    await shot('figures-profile-double-press');
  });

  test('two presses on "חשב נתונים" with a slow answer send once; the camera screen stays after the figures', async ({
    signedInPage: page,
  }) => {
    await toDetailsForm(page);
    // The age is the one detail this test fills in; without it the press could end in the missing
    // details popup instead of a request.
    await pickAge(page, 3);
    const sent = callsTo(page, DETAILS_PATH);
    await delayFirst(page, DETAILS_PATH, 1500);
    await pressTwice(page, 'חשב נתונים');
    await page.getByTestId('medical data').waitFor();
    await button(page, 'צילום מטופל חדש').click();
    await page.getByTestId('camera screen').waitFor();
    // Outlasts the 1.5 s delay, so that a second answer would have arrived and moved the app off
    // the camera screen before the checks.
    await page.waitForTimeout(2500);
    assert.equal(await inSight(page, 'camera screen'), 1);
    // A plain count, stricter than the one for the slides above: the medical data must have left
    // the page altogether, not merely be hidden.
    assert.equal(await page.getByTestId('medical data').count(), 0);
    assert.equal(sent.length, 1);
  });
});

// Each glyph of the run is drawn right after the one before it, on its right: the run reads from
// left to right in the order written, in one piece.
function assertLeftToRight(boxes: GlyphBox[], what: string) {
  // Starts at the second glyph, as each is compared with its left neighbour, and allows under one
  // pixel for fractional layout. An empty list would pass without a comparison, which is why the
  // boxes come through expectRun, where a run that is not found fails first.
  for (let i = 1; i < boxes.length; i += 1) {
    assert.ok(
      Math.abs(boxes[i].left - boxes[i - 1].right) < 1,
      `${what}: drawn at ${JSON.stringify(boxes.map((b) => Math.round(b.left)))}`,
    );
  }
}

/**
 * Measures a run and insists on one box for each of its characters. glyphBoxes gives an empty list
 * when the text does not hold the run, so the length tells the two cases apart, and the message
 * quotes the element's text.
 */
async function expectRun(element: Locator, run: string, what: string): Promise<GlyphBox[]> {
  const boxes = await glyphBoxes(element, run);
  assert.equal(
    boxes.length,
    run.length,
    `${what}: "${run}" is not in ${await element.innerText()}`,
  );
  return boxes;
}

test.describe('amounts read number first, unit second', () => {
  test('in a suggestion, the search field, the per-kilogram text, a dose and the card', async ({
    signedInPage: page,
    shot,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 3);
    await kidWeight(page).waitFor();
    await correctWeight(page, '14');
    await expect(kidWeight(page)).toHaveText(weightOnCard(14));

    await labelled(page, 'הקלד תרופה').fill('פרפ');
    const suggestion = button(page, `${PARACETAMOL} (15 mg)`);
    assertLeftToRight(await expectRun(suggestion, '15 mg', 'the suggestion'), 'the suggestion');
    await shot('figures-amounts-suggestion');
    await suggestion.click();

    const search = labelled(page, 'הקלד תרופה');
    // Choosing the suggestion puts its text into the field with the isolate marks and the no-break
    // space. They count as characters of the value, so a comparison with plain text would fail.
    assert.equal(await search.inputValue(), `${PARACETAMOL} (${isolated('15 mg')})`);
    assertLeftToRight(await expectRun(search, '15 mg', 'the search field'), 'the search field');

    const row = page
      .getByTestId(`category ${PAIN}`)
      .getByTestId('medical entry')
      .filter({ hasText: PARACETAMOL });
    // The pattern spells out the marks and the no-break space between the brackets, so it finds
    // only an amount that is wrapped as one run.
    const perKg = row.getByText(/\(\u206615\u00a0mg\u2069\)/);
    assertLeftToRight(await expectRun(perKg, '15 mg', 'per kilogram'), 'per kilogram');
    const dose = row.getByTestId('entry amount');
    // 15 mg per kilogram at the corrected 14 kg: 15 × 14 = 210.00 mg.
    await expect(dose).toHaveText(isolated('210.00 mg'));
    assertLeftToRight(await expectRun(dose, '210.00 mg', 'the dose'), 'the dose');

    // The weight, with its Hebrew unit, reads right to left like the words around it: the figure
    // (its digits left to right) on the right, then the blank, then the unit on its left.
    const weight = await expectRun(kidWeight(page), '14 ק"ג', 'the weight');
    // The boxes follow the order of the text, not of the screen: index 0 is the 1, index 1 the 4,
    // index 2 the blank, and the unit's three characters start at index 3.
    const [one, four, blank] = weight;
    const unit = weight.slice(3);
    assertLeftToRight([one, four], "the weight's figure");
    assert.ok(Math.abs(blank.right - one.left) < 1, 'the blank sits left of the figure');
    // The rightmost edge of the unit must meet the left edge of the blank. This places the unit as
    // a block; the order of the letters within it is not checked.
    assert.ok(
      Math.abs(Math.max(...unit.map((b) => b.right)) - blank.left) < 1,
      `the weight's unit drawn at ${JSON.stringify(unit.map((b) => Math.round(b.left)))}`,
    );
    await row.scrollIntoViewIfNeeded();
    await shot('figures-amounts-dose');
  });
});

type Corners = Record<'A' | 'B' | 'C' | 'D', [number, number]>;
type ChildPoints = Record<'head' | 'feet', [number, number]>;
/**
 * One answer brings both sets of points. The child's are kept from here until the second marking
 * step, where what is sent is compared with them.
 */
type UploadAnswer = {
  bedInfo: { coordinates: Corners };
  personInfo: { coordinates: ChildPoints };
};

const round2 = (v: number) => Math.round(v * 100) / 100;

// A sent point is the expected one to the hundredth that the conversion rounds to.
function assertPoint(sent: unknown, expected: [number, number], what: string) {
  // The value comes out of a request body untyped, so its shape is checked before its numbers. The
  // margin is half a hundredth plus a little for floating point: 10.37 passes for an expected
  // 10.375, while 10.38 fails for 10.37.
  assert.ok(Array.isArray(sent) && sent.length === 2, `${what}: ${JSON.stringify(sent)}`);
  sent.forEach((v, i) =>
    assert.ok(
      Math.abs((v as number) - expected[i]) < 0.0051,
      `${what}: sent ${JSON.stringify(sent)}, expected ${JSON.stringify(expected)}`,
    ),
  );
}

test.describe('the marks on the photograph', () => {
  test('two taps on the shutter 250 ms apart keep the photograph and its marks', async ({
    signedInPage: page,
    shot,
  }) => {
    await liveCamera(page);
    const uploads = callsTo(page, UPLOAD_PATH);
    // The place is taken before the first tap because the shutter is gone once the photograph is
    // up. The second tap then lands on whatever has taken its place.
    const { x, y } = await centreOf(page, 'צלם');
    await page.mouse.click(x, y);
    await page.waitForTimeout(250);
    await page.mouse.click(x, y);
    await labelled(page, 'פינה A').waitFor();
    const picture = () => page.getByTestId('photograph').locator('img').getAttribute('src');
    // The picture's source is remembered and read again a second later, so a second photograph
    // replacing the first would be noticed even with the marks still in place.
    const taken = await picture();
    await page.waitForTimeout(1000);
    assert.equal(await picture(), taken, 'the same photograph');
    assert.equal(uploads.length, 1);
    assert.equal(await page.getByTestId('bed marking').count(), 1);
    assert.equal(await page.getByTestId('photograph').count(), 1);
    assert.equal(await button(page, 'צלם').count(), 0);
    assert.equal(await button(page, 'צילום חוזר').count(), 1);
    await shot('figures-shutter-double-tap');
  });

  test('a tap leaves a point where the answer put it; a drag moves it by exactly the drag, within the photograph', async ({
    signedInPage: page,
    shot,
  }) => {
    // Points with hundredths of their own, as a service may give them.
    await layOver(page, UPLOAD_PATH, (answer) => {
      const a = answer as UploadAnswer;
      a.bedInfo.coordinates.B = [551.37, 143.29];
      a.personInfo.coordinates.head = [166.41, 249.63];
    });
    await liveCamera(page);
    // Listening starts before the shutter is pressed. The answer is read as the page received it,
    // so the points laid over above are in it and can be compared with what is sent back.
    const uploaded = page.waitForResponse(
      (r) => isCall(UPLOAD_PATH)(r.request()) && r.status() === 200,
    );
    await button(page, 'צלם').click();
    const answer = (await (await uploaded).json()) as UploadAnswer;
    await labelled(page, 'פינה A').waitFor();

    // Photo pixels per window point, from the picture and the size it is drawn at.
    const scale = await page
      .getByTestId('photograph')
      .locator('img')
      .evaluate((img) => {
        // The natural size over the drawn size: a picture 1280 pixels wide drawn at 640 gives 2,
        // and a drag of 23 points is then 46 photo pixels. The axes are kept apart, as the two
        // ratios need not be equal.
        const picture = img as HTMLImageElement;
        const box = picture.getBoundingClientRect();
        return { x: picture.naturalWidth / box.width, y: picture.naturalHeight / box.height };
      });
    const moved = (p: [number, number], dx: number, dy: number): [number, number] => [
      round2(p[0] + dx * scale.x),
      round2(p[1] + dy * scale.y),
    ];
    const photo = await page.getByTestId('photograph').boundingBox();
    assert.ok(photo);
    // The right edge of the photograph in photo pixels, the furthest x that a dragged point may be
    // sent with.
    const width = round2(photo.width * scale.x);

    const b = await centreOf(page, 'פינה B');
    // A press and release without movement. B is not dragged anywhere in this test, so any change
    // in its sent value comes from the tap.
    await page.mouse.click(b.x, b.y);
    const a = await centreOf(page, 'פינה A');
    await drag(page, 'פינה A', -23, 17);
    const aMoved = await centreOf(page, 'פינה A');
    // First the mark itself: it must have moved on the screen by the very distance of the pointer.
    // What is sent is checked further down, in photo pixels.
    assertPoint([aMoved.x - a.x, aMoved.y - a.y], [-23, 17], 'A on the screen');
    // Past the right edge of the photograph, over the control strip.
    await drag(page, 'פינה C', 120, 9);
    // Past the left edge.
    const d = await centreOf(page, 'פינה D');
    // The shift is worked out from where D stands, so that the pointer ends 2 points from the
    // window's left edge wherever the answer put the corner.
    await drag(page, 'פינה D', 2 - d.x, -14);
    await shot('figures-corners-moved');

    const cornersSent = page.waitForRequest(isCall(CORNERS_PATH));
    await button(page, 'המשך').click();
    const corners = jsonBody(await cornersSent).bedCoordinates as Record<string, unknown>;
    const given = answer.bedInfo.coordinates;
    // Compared exactly, without the margin given to dragged points: a tap must send back the very
    // numbers received, and a trip through screen points and back could change 551.37.
    assert.deepEqual(corners.B, given.B, 'a tap on B');
    assertPoint(corners.A, moved(given.A, -23, 17), 'A dragged');
    // Only the coordinate that overshoots is held at the edge. C keeps its 9 points downwards
    // while its x stops at the width, and D keeps its 14 upwards while its x stops at 0.1.
    assertPoint(corners.C, [width, moved(given.C, 0, 9)[1]], 'C past the right edge');
    assertPoint(corners.D, [0.1, moved(given.D, 0, -14)[1]], 'D past the left edge');

    await labelled(page, 'ראש').waitFor();
    const head = await centreOf(page, 'ראש');
    await page.mouse.click(head.x, head.y);
    const feet = await centreOf(page, 'רגליים');
    await drag(page, 'רגליים', 40, -12);
    const feetMoved = await centreOf(page, 'רגליים');
    assertPoint([feetMoved.x - feet.x, feetMoved.y - feet.y], [40, -12], 'the feet on the screen');
    // And on past the right edge of the photograph.
    await drag(page, 'רגליים', 300, 0);
    await shot('figures-child-points-moved');
    const childSent = page.waitForRequest(isCall(CHILD_PATH));
    await button(page, 'המשך').click();
    const child = jsonBody(await childSent).personCoordinates as Record<string, unknown>;
    const points = answer.personInfo.coordinates;
    assert.deepEqual(child.head, points.head, 'a tap on the head');
    // The two drags add up. The first moved the feet 12 points up, the second had no vertical
    // part, so y shows the first alone while x has run into the right edge.
    assertPoint(child.feet, [width, moved(points.feet, 0, -12)[1]], 'the feet dragged');
    await page.getByTestId('details form').waitFor();
  });
});
