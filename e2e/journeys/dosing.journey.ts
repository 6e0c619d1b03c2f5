/*
 * Drives the dosing screens from the details form to the weight card, the drug doses and the
 * equipment sizes, and compares what is drawn with what the service answered. The dose tests first
 * send an age, which yields an image id, then fetch the service's answer for that id and work out
 * the expected texts from it, so few figures are fixed here. Drawn rows are read as snapshots and
 * polled until they match. The other tests cover the missing-age warning, starting over with the
 * camera, and swiping the panel away and back.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { ANY_WEIGHT_ON_CARD, expectedDose, isolated, weightOnCard } from '../amounts';
import { expect, test } from '../fixtures';
import { API } from '../paths';
import { toDetailsForm } from '../steps/capture';
import {
  CALCULATE,
  EQUIPMENT,
  type MedicalAnswer,
  type MedicalEntry as Entry,
  openPencil,
  PARACETAMOL,
  pickAge,
  sendDetails,
  serviceAnswer,
  swipePanel,
  UPDATE,
  WEIGHT_ERROR,
  zoneBar,
} from '../steps/dosing';
import { callsTo } from '../steps/network';
import { button, labelled } from '../steps/shared';
import { LANDSCAPE } from '../viewports';

/**
 * Keyed by the colour word in the service's answer; each value holds the bar's background and the
 * zone name the card must show.
 */
const ZONES: Record<string, { background: string; name: string }> = {
  Red: { background: '#e53935', name: 'אדום' },
  Pink: { background: '#B9358D', name: 'ורוד' },
  Purple: { background: '#8e24aa', name: 'סגול' },
  Blue: { background: '#3949ab', name: 'כחול' },
  Green: { background: '#43a047', name: 'ירוק' },
  Yellow: { background: '#fdd835', name: 'צהוב' },
  Orange: { background: '#fb8c00', name: 'כתום' },
  Grey: { background: '#757575', name: 'אפור' },
  White: { background: '#f6f6f6', name: 'לבן' },
};

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

function rgb(hex: string): string {
  // Computed styles come back as rgb(), not hex, so the pairs at offsets 1, 3 and 5 are converted:
  // #3949ab becomes rgb(57, 73, 171).
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

async function expectCard(page: Page, years: string, weight: string, zoneKey: string) {
  const zone = ZONES[zoneKey];
  await text(page, `${years} שנים`).waitFor();
  await text(page, weightOnCard(weight)).waitFor();
  await text(page, zone.name).waitFor();
  await expect(zoneBar(page)).toHaveCSS('background-color', rgb(zone.background));
}

// The rows of an open category, each as its amount and its name, as drawn at the moment.
async function rowsOf(page: Page, title: string): Promise<{ amount: string; name: string }[]> {
  const rows = page.getByTestId(`category ${title}`).getByTestId('medical entry');
  const found: { amount: string; name: string }[] = [];
  // The list is taken as it stands, without waiting: a closed category gives an empty array, so
  // callers poll.
  for (const row of await rows.all()) {
    const amount = (await row.getByTestId('entry amount').innerText()).trim();
    // The row's text includes its amount, so the first occurrence is cut out to leave the name and
    // whatever else the row shows.
    found.push({ amount, name: (await row.innerText()).replace(amount, '').trim() });
  }
  return found;
}

/**
 * The first category holding the name wins. A missing name throws here, so a changed answer fails
 * with the name rather than later on undefined.
 */
function categoryOf(answer: MedicalAnswer, name: string): [string, Entry] {
  for (const [title, entries] of Object.entries(answer.res.medicalInfo)) {
    const entry = entries.find((e) => e.name === name);
    if (entry) return [title, entry];
  }
  throw new Error(`no entry ${name}`);
}

async function expectDoses(page: Page, answer: MedicalAnswer, title: string, weight: number) {
  // Paracetamol is expected only above 5 kg; at exactly 5 its row must be absent.
  const entries = answer.res.medicalInfo[title].filter((e) => e.name !== PARACETAMOL || weight > 5);
  // Whole lists are compared, so a missing, extra or reordered row fails as well as a wrong dose.
  await expect
    .poll(async () => (await rowsOf(page, title)).map((r) => r.amount))
    .toEqual(entries.map((e) => isolated(`${expectedDose(e.amount!, weight)} ${e.units}`)));
}

test.describe('patient dosing', () => {
  test('no age warns first; then age 3, "בת", "מלא" give the medical data', async ({
    signedInPage: page,
    standIn: api,
    shot,
  }) => {
    await toDetailsForm(page);
    await shot('dosing-details-form');

    await button(page, CALCULATE).click();
    const popup = page.getByTestId('missing details popup');
    await popup.waitFor();
    await text(page, 'שים לב!').waitFor();
    await shot('dosing-missing-details-popup');
    await button(page, 'עדכן פרטי מטופל').click();
    await popup.waitFor({ state: 'detached' });

    const imageId = await sendDetails(page, 3, ['בת', 'מלא']);
    const answer = await serviceAnswer(api, imageId);
    // The form takes years and the service holds months: 3 years is 36.
    assert.equal(answer.res.ageMonths, 36);
    await expectCard(page, '3', String(answer.res.weightRange), answer.res.color);
    await shot('dosing-medical-data');
  });

  test('a search for "פרפ" opens its category with the dose for the weight; equipment by zone', async ({
    signedInPage: page,
    standIn: api,
    shot,
  }) => {
    await toDetailsForm(page);
    const imageId = await sendDetails(page, 3);
    const answer = await serviceAnswer(api, imageId);
    const weight = answer.res.weightRange;
    // At 5 kg or less the paracetamol row would not be expected, and the search below would have
    // nothing to open.
    assert.ok(weight > 5, 'a child of 3 weighs more than 5 kg');
    await text(page, weightOnCard(weight)).waitFor();

    await labelled(page, 'הקלד תרופה').fill('פרפ');
    const [title, paracetamol] = categoryOf(answer, PARACETAMOL);
    // The suggestion carries the amount per kilogram from the answer, not the dose for this child.
    const label = `${PARACETAMOL} (${paracetamol.amount} ${paracetamol.units})`;
    await button(page, label).click();
    // Undefined until the category is open, which the poll rides out. The name is matched by
    // inclusion because the row may hold more text than the name.
    const paracetamolRow = async () =>
      (await rowsOf(page, title)).find((r) => r.name.includes(PARACETAMOL))?.amount;
    await expect
      .poll(paracetamolRow)
      .toBe(isolated(`${expectedDose(paracetamol.amount!, weight)} ${paracetamol.units}`));
    await expectDoses(page, answer, title, weight);
    await page.getByTestId(`category ${title}`).scrollIntoViewIfNeeded();
    await shot('dosing-medical-data-open-category');

    await button(page, EQUIPMENT).click();
    // Equipment goes by zone, not by weight: the answer's colour picks a table row, and that row's
    // section is the key into each entry's amountsTable.
    const section = answer.height_weight_table.find((r) => r.color === answer.res.color)!.section;
    await expect
      .poll(async () => (await rowsOf(page, EQUIPMENT)).map((r) => r.amount))
      .toEqual(answer.res.medicalInfo[EQUIPMENT].map((e) => e.amountsTable![String(section)]));
    await shot('dosing-medical-data-equipment');
  });

  test('the pencil: 101 kg is refused unsent; 20 kg updates the card, the doses and the zone', async ({
    signedInPage: page,
    standIn: api,
    shot,
  }) => {
    await toDetailsForm(page);
    const imageId = await sendDetails(page, 2.5);
    const before = await serviceAnswer(api, imageId);
    await text(page, weightOnCard(before.res.weightRange)).waitFor();

    // Collecting starts before the pencil opens, so the same list can show that the refused 101
    // sent nothing and that the accepted 20 sent exactly one request.
    const updates = callsTo(page, API.setAfterPatientInfo);
    await openPencil(page);
    const field = labelled(page, 'משקל');
    await field.fill('101');
    await button(page, UPDATE).click();
    await text(page, WEIGHT_ERROR).waitFor();
    await shot('dosing-kid-sizes-error');
    assert.equal(updates.length, 0);

    await field.fill('20');
    // The error must clear on typing a valid weight, before the button is pressed again.
    await text(page, WEIGHT_ERROR).waitFor({ state: 'detached' });
    await button(page, UPDATE).click();
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    await expectCard(page, '2.5', '20', 'Blue');
    assert.equal(updates.length, 1);
    // Age 2.5 goes out as 30 months, the weight as the typed string, and the height unchanged from
    // the earlier answer.
    assert.deepEqual(updates[0].postDataJSON(), {
      info: {
        id: imageId,
        info: { ageMonths: 30, weightRange: '20', height: before.res.height },
      },
      getPatientInfo: true,
    });

    // Fetched again because the correction changes the stored answer; the doses are then checked
    // against 20 kg.
    const after = await serviceAnswer(api, imageId);
    const [title] = Object.entries(after.res.medicalInfo)[0];
    await button(page, title).click();
    await expectDoses(page, after, title, 20);
  });

  test('the camera button starts over with a fresh camera screen', async ({
    signedInPage: page,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 4);
    await page.getByText(ANY_WEIGHT_ON_CARD).waitFor();
    await button(page, 'צילום מטופל חדש').click();
    await page.getByTestId('camera screen').waitFor();
    await page.setViewportSize(LANDSCAPE);
    for (const gone of ['medical data', 'details form', 'instruction']) {
      // A count of zero means removed from the page; a screen merely hidden beneath the camera
      // would fail.
      await expect(page.getByTestId(gone), `${gone} is gone`).toHaveCount(0);
    }
    // Catches a leftover weight or age anywhere on the page, whichever element holds it.
    await expect(page.getByText(/ק"ג|שנים/)).toHaveCount(0);
    await button(page, 'צלם').waitFor();
  });

  test('a swipe on the panel shows the photo whole, and a second brings the form back', async ({
    signedInPage: page,
    shot,
  }) => {
    await toDetailsForm(page);
    // The age is picked but not sent, so the last check can tell whether the form kept it.
    await pickAge(page, 5);
    const panel = page.getByTestId('details panel');
    const swipe = () => swipePanel(page);

    // What a tap in the middle of the details tab would reach: the tab, or the panel over it.
    const tabOnTop = () =>
      page.getByTestId('details tab').evaluate((tab) => {
        const box = tab.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The hit may be the tab itself or something inside it; a point outside the window gives
        // null and counts as not reached.
        return hit !== null && tab.contains(hit);
      });

    await expect.poll(tabOnTop).toBe(false);
    await swipe();
    await expect(panel).toHaveCSS('opacity', '0');
    // Opacity alone is not enough, since a fully transparent panel could still take the taps meant
    // for the tab.
    await expect.poll(tabOnTop).toBe(true);
    await shot('dosing-details-photo-view');
    await swipe();
    await expect(panel).toHaveCSS('opacity', '1');
    await expect.poll(tabOnTop).toBe(false);
    await expect(button(page, 'בחירת גיל'), 'the values stay as they were').toHaveText('5', {
      useInnerText: true,
    });
  });
});
