// Fault matrix cells of the patient details, the medical data and the correction of the child's
// sizes.
import { expect, type Page } from '@playwright/test';

import { weightOnCard } from '../amounts';
import { API } from '../paths';
import { toChildMarking, toDetailsForm, waitForLiveCamera } from '../steps/capture';
import {
  CALCULATE,
  expectChosen,
  figuresShown,
  kidAge,
  kidWeight,
  PENCIL,
  pickAge,
  RETRY,
  sendDetails,
  UPDATE,
  WEIGHT_ERROR,
  zoneBar,
  zoneName,
} from '../steps/dosing';
import { button, exactly, labelled, REQUEST_FAILED, WHITE } from '../steps/shared';
import { LANDSCAPE, PORTRAIT } from '../viewports';
import { type Call, sessionEndedThenSignIn } from './cell';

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
    path: API.updateWeightInfo,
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
      await expect(page.getByTestId('medical data')).toHaveCount(0);
      await expect(page.getByTestId('missing details popup')).toHaveCount(0);
      await expect(button(page, 'בחירת גיל')).toHaveText(exactly('3'));
      await expectChosen(page, 'בת');
      await expectChosen(page, 'מלא');
      await expectChosen(page, 'רזה', false);
      await expect(button(page, CALCULATE)).toBeEnabled();

      await cell.clear();
      await button(page, CALCULATE).click();
      await page.getByTestId('medical data').waitFor();
    },
  },
  {
    name: 'getMedicalInfo',
    method: 'GET',
    path: API.getMedicalInfo,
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
      await expect(kidAge(page)).toHaveText(exactly(' שנים'));
      await expect(kidWeight(page)).toHaveCount(0);
      await expect(zoneName(page)).toHaveText(exactly(''));
      await expect(zoneBar(page)).toHaveCSS('background-color', WHITE);
      await expect(page.getByTestId('medical info list')).toHaveCount(0);
      await expect(button(page, PENCIL)).toBeDisabled();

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
    path: API.setAfterPatientInfo,
    missing: {},
    wrongTypes: { success: 'yes' },
    start: 'signed in',
    async run(cell) {
      const { page } = cell;
      await toDetailsForm(page);
      await sendDetails(page, 3);
      await figuresShown(page);
      await button(page, PENCIL).click();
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
      await expect(page.getByTestId('kid measurments'), 'the screen stays').not.toHaveCount(0);
      await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
      await expect(labelled(page, 'משקל')).toHaveValue('20');
      await expect(button(page, 'בחירת גיל')).toHaveText(exactly('3.5'));
      await expect(page.getByText(WEIGHT_ERROR)).toHaveCount(0);
      await expect(button(page, UPDATE)).toBeEnabled();

      await cell.clear();
      await button(page, UPDATE).click();
      await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
      await page.getByText(weightOnCard(20), { exact: true }).waitFor();
      await expect(kidAge(page)).toHaveText(exactly('3.5 שנים'));
    },
  },
];
