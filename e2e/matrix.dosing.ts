// Fault matrix cells of the patient details, the medical data and the correction of the child's
// sizes.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { weightOnCard } from './amounts';
import { button, labelled, waitForLiveCamera } from './capture.steps';
import type { Call } from './matrix.cell';
import {
  figuresShown,
  kidAge,
  chosen,
  pickAge,
  sessionEndedThenSignIn,
  toChildMarking,
  toDetailsForm,
  toMedicalData,
} from './matrix.steps';
import { LANDSCAPE, PORTRAIT } from './viewports';

const CALCULATE = 'חשב נתונים';
const UPDATE = 'עדכן נתונים';
const WEIGHT_ERROR = 'משקל המטופל שהכנסת נמצא מחוץ לטווח';
const REQUEST_FAILED = 'אירעה שגיאה, נסה שנית מאוחר יותר';
const RETRY = 'נסה שנית';

const shown = async (page: Page, testId: string) => (await page.getByTestId(testId).count()) > 0;

// After the camera button: the next patient's photograph, marks and details, to the figures.
async function nextPatient(page: Page): Promise<void> {
  await button(page, 'צילום מטופל חדש').click();
  await page.getByTestId('camera screen').waitFor();
  await page.setViewportSize(LANDSCAPE);
  await waitForLiveCamera(page);
  await toChildMarking(page);
  await button(page, 'המשך').click();
  await page.getByTestId('details form').waitFor();
  await pickAge(page, 3);
  await button(page, CALCULATE).click();
  await page.getByTestId('medical data').waitFor();
  await page.setViewportSize(PORTRAIT);
  await figuresShown(page);
}

export const dosingCalls: Call[] = [
  {
    name: 'updateWeightInfo',
    method: 'POST',
    path: '/api/patients/updateWeightInfo',
    missing: {},
    wrongTypes: { success: 'yes' },
    start: 'signed in',
    async run(cell) {
      const { page } = cell;
      await toDetailsForm(page);
      await pickAge(page, 3);
      await button(page, 'בת').click();
      await button(page, 'מלא').click();
      await cell.inject();
      const ended = cell.watch();
      await button(page, CALCULATE).click();
      await ended();
      if (cell.sessionLost) return sessionEndedThenSignIn(cell);
      if (cell.seen === '2xx') {
        await page.getByTestId('medical data').waitFor();
        return;
      }
      // Nothing shown: the form as it was, and the button still there to press again.
      assert.equal(await shown(page, 'medical data'), false);
      assert.equal(await shown(page, 'missing details popup'), false);
      assert.equal(await button(page, 'בחירת גיל').textContent(), '3');
      assert.deepEqual(
        [await chosen(page, 'בת'), await chosen(page, 'מלא'), await chosen(page, 'רזה')],
        [true, true, false],
      );
      assert.equal(await button(page, CALCULATE).isEnabled(), true);

      await cell.clear();
      await button(page, CALCULATE).click();
      await page.getByTestId('medical data').waitFor();
    },
  },
  {
    name: 'getMedicalInfo',
    method: 'GET',
    path: '/api/height_weights/getMedicalInfo',
    missing: {},
    wrongTypes: {
      height_weight_table: [{ color: 'Red', section: 1 }],
      res: { height: 95, ageMonths: '36', color: 3, weightRange: { kg: 14 }, medicalInfo: [] },
    },
    start: 'signed in',
    async run(cell) {
      const { page } = cell;
      await toDetailsForm(page);
      await pickAge(page, 3);
      await cell.inject();
      const ended = cell.watch();
      await button(page, CALCULATE).click();
      // A lost sign-in replaces the medical data as soon as its request is refused.
      if (!cell.sessionLost) {
        await page.getByTestId('medical data').waitFor();
        await page.setViewportSize(PORTRAIT);
      }
      await ended();
      if (cell.sessionLost) return sessionEndedThenSignIn(cell);
      // The failure is said, with a way to ask again; no figure is made up meanwhile: no age, no
      // weight, a plain white bar naming no zone, no list, and no pencil to correct figures that
      // never came.
      await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
      assert.equal(await kidAge(page), ' שנים');
      assert.equal(await shown(page, 'kid weight'), false);
      assert.equal(await page.getByTestId('zone name').textContent(), '');
      assert.equal(
        await page.getByTestId('zone bar').evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(255, 255, 255)',
      );
      assert.equal(await shown(page, 'medical info list'), false);
      assert.equal(await button(page, 'עריכת מידות הילד').isDisabled(), true);

      await cell.clear();
      await button(page, RETRY).click();
      await figuresShown(page);
      await page.getByText(REQUEST_FAILED).waitFor({ state: 'detached' });
      // And the camera button still starts over with a new photograph.
      await nextPatient(page);
    },
  },
  {
    name: 'setAfterPatientInfo',
    method: 'POST',
    path: '/api/patients/setAfterPatientInfo',
    missing: {},
    wrongTypes: { success: 'yes' },
    start: 'signed in',
    async run(cell) {
      const { page } = cell;
      await toMedicalData(page, 3);
      await figuresShown(page);
      await button(page, 'עריכת מידות הילד').click();
      await page.getByTestId('kid measurments').waitFor();
      await button(page, 'העלאת הגיל').click();
      await labelled(page, 'משקל').fill('20');
      await cell.inject();
      const ended = cell.watch();
      await button(page, UPDATE).click();
      await ended();
      if (cell.sessionLost) return sessionEndedThenSignIn(cell);
      if (cell.seen === '2xx') {
        // Taken as accepted: back to the medical data, which asks the service again.
        await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
        await figuresShown(page);
        return;
      }
      assert.ok(await shown(page, 'kid measurments'), 'the screen stays');
      await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
      assert.equal(await labelled(page, 'משקל').inputValue(), '20');
      assert.equal(await button(page, 'בחירת גיל').textContent(), '3.5');
      assert.equal(await page.getByText(WEIGHT_ERROR).count(), 0);
      assert.equal(await button(page, UPDATE).isEnabled(), true);

      await cell.clear();
      await button(page, UPDATE).click();
      await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
      await page.getByText(weightOnCard(20), { exact: true }).waitFor();
      assert.equal(await kidAge(page), '3.5 שנים');
    },
  },
];
