// Fault matrix cells of the photograph's upload and of the bed and child marking.
import { expect } from '@playwright/test';

import { API } from '../paths';
import {
  liveCamera,
  RETAKE,
  retakePhoto,
  shoot,
  toChildMarking,
  UPLOAD_FAILED,
  waitForLiveCamera,
} from '../steps/capture';
import { button, labelled } from '../steps/shared';
import { type Call, sessionEndedThenSignIn } from './cell';

export const captureCalls: Call[] = [
  {
    name: 'saveImg',
    method: 'POST',
    path: API.saveImg,
    missing: {},
    // A usable id, so that the view judges the rest: points as texts, a bed type as a number,
    // child points as words.
    wrongTypes: {
      id: 7,
      bedInfo: {
        coordinates: { A: ['10', '20'], B: ['300', '20'], C: ['300', '400'], D: ['10', '400'] },
        bedType: 2,
      },
      personInfo: { coordinates: { head: 'top', feet: 'bottom' } },
    },
    start: 'signed in',
    async run(cell) {
      const { page } = cell;
      await liveCamera(page);
      await cell.inject();
      const ended = cell.watch();
      await shoot(page);
      if (cell.fault === 'hang') {
        await expect(page.getByTestId('loading image'), 'waiting with the loader').not.toHaveCount(
          0,
        );
        await expect(button(page, RETAKE)).toBeDisabled();
      }
      await ended();
      if (cell.sessionLost) return sessionEndedThenSignIn(cell);
      // Every failure: the popup over the photograph, retake enabled, nothing to mark.
      await page.getByText(UPLOAD_FAILED, { exact: true }).waitFor();
      await expect(button(page, RETAKE)).toBeEnabled();
      await expect(page.getByTestId('bed marking')).toHaveCount(0);
      await expect(page.getByTestId('loading image')).toHaveCount(0);

      await cell.clear();
      await button(page, 'צלם שוב').click();
      await waitForLiveCamera(page);
      await shoot(page);
      await labelled(page, 'פינה A').waitFor();
    },
  },
  {
    name: 'setBedInfoAfter',
    method: 'POST',
    path: API.setBedInfoAfter,
    missing: {},
    wrongTypes: { success: 'yes' },
    start: 'signed in',
    async run(cell) {
      const { page } = cell;
      await liveCamera(page);
      await shoot(page);
      await labelled(page, 'פינה A').waitFor();
      await cell.inject();
      const ended = cell.watch();
      // The corners' answer is not waited for: the child marking follows at once, and its points
      // lead on to the details form whatever became of the corners.
      await button(page, 'המשך').click();
      if (cell.sessionLost) {
        await ended();
        return sessionEndedThenSignIn(cell);
      }
      await page.getByTestId('child marking').waitFor();
      await button(page, 'המשך').click();
      await page.getByTestId('details form').waitFor();
      await ended();
      await expect(page.getByTestId('details form')).not.toHaveCount(0);
    },
  },
  {
    name: 'setPersonKeypointsAfter',
    method: 'POST',
    path: API.setPersonKeypointsAfter,
    missing: {},
    wrongTypes: { success: 'yes' },
    start: 'signed in',
    async run(cell) {
      const { page } = cell;
      await liveCamera(page);
      await toChildMarking(page);
      await cell.inject();
      const ended = cell.watch();
      await button(page, 'המשך').click();
      if (cell.fault === 'hang') {
        await expect(
          page.getByTestId('child marking'),
          'the marking stays while the request runs',
        ).not.toHaveCount(0);
      }
      await ended();
      if (cell.sessionLost) return sessionEndedThenSignIn(cell);
      if (cell.seen === '2xx') {
        await page.getByTestId('details form').waitFor();
        return;
      }
      // The marking goes away and nothing opens: the photograph with the retake button remains.
      await page.getByTestId('child marking').waitFor({ state: 'detached' });
      await expect(page.getByTestId('details form')).toHaveCount(0);
      await expect(page.getByTestId('bed marking')).toHaveCount(0);
      await expect(page.getByTestId('photograph')).not.toHaveCount(0);
      await expect(button(page, RETAKE)).toBeEnabled();

      await cell.clear();
      await retakePhoto(page);
      await toChildMarking(page);
      await button(page, 'המשך').click();
      await page.getByTestId('details form').waitFor();
    },
  },
];
