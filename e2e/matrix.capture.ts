// Fault matrix cells of the photograph's upload and of the bed and child marking.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { button, labelled, liveCamera, retakePhoto, waitForLiveCamera } from './capture.steps';
import type { Call } from './matrix.cell';
import { sessionEndedThenSignIn, shoot, toChildMarking } from './matrix.steps';

const RETAKE = 'צילום חוזר';

const shown = async (page: Page, testId: string) => (await page.getByTestId(testId).count()) > 0;

export const captureCalls: Call[] = [
  {
    name: 'saveImg',
    method: 'POST',
    path: '/api/Images/saveImg',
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
        assert.ok(await shown(page, 'loading image'), 'waiting with the loader');
        assert.equal(await button(page, RETAKE).isDisabled(), true);
      }
      await ended();
      if (cell.sessionLost) return sessionEndedThenSignIn(cell);
      // Every failure: the popup over the photograph, retake enabled, nothing to mark.
      await page.getByText('משהו השתבש', { exact: true }).waitFor();
      assert.equal(await button(page, RETAKE).isEnabled(), true);
      assert.equal(await shown(page, 'bed marking'), false);
      assert.equal(await shown(page, 'loading image'), false);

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
    path: '/api/points/setBedInfoAfter',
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
      assert.ok(await shown(page, 'details form'));
    },
  },
  {
    name: 'setPersonKeypointsAfter',
    method: 'POST',
    path: '/api/points/setPersonKeypointsAfter',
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
        assert.ok(await shown(page, 'child marking'), 'the marking stays while the request runs');
      }
      await ended();
      if (cell.sessionLost) return sessionEndedThenSignIn(cell);
      if (cell.seen === '2xx') {
        await page.getByTestId('details form').waitFor();
        return;
      }
      // The marking goes away and nothing opens: the photograph with the retake button remains.
      await page.getByTestId('child marking').waitFor({ state: 'detached' });
      assert.equal(await shown(page, 'details form'), false);
      assert.equal(await shown(page, 'bed marking'), false);
      assert.ok(await shown(page, 'photograph'));
      assert.equal(await button(page, RETAKE).isEnabled(), true);

      await cell.clear();
      await retakePhoto(page);
      await toChildMarking(page);
      await button(page, 'המשך').click();
      await page.getByTestId('details form').waitFor();
    },
  },
];
