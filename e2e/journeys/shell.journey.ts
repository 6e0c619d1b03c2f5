// The shell in the browser: the browser's own Back and Forward follow the screen stack, the
// address names the screen only, and a sign-in the service has ended says so and leads to the login.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { ANY_WEIGHT_ON_CARD, weightOnCard } from '../amounts';
import { expect, test } from '../fixtures';
import { API } from '../paths';
import {
  liveCamera,
  openCameraScreen,
  photographToDetails,
  retakePhoto,
  ROTATE,
  shoot,
  UPLOAD_FAILED,
} from '../steps/capture';
import {
  CALCULATE,
  figuresShown,
  kidAge,
  kidWeight,
  openPencil,
  PENCIL,
  pickAge,
  sendCorrection,
  sendDetails,
  UPDATE,
} from '../steps/dosing';
import { button, framesDrawn, labelled, link, REQUEST_FAILED } from '../steps/shared';
import { FULL_NAME, logInAgain, PHONE, TO_LOGIN, TO_SIGN_UP } from '../steps/signin';
import { LANDSCAPE, PORTRAIT } from '../viewports';

const SESSION_ENDED = 'ההתחברות הסתיימה, יש להתחבר מחדש';

// The address shows the screen's name and nothing else: no image id, weight or age.
async function expectAddress(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(
    (url) => url.pathname === path && url.search === '' && url.hash === '',
  );
}

// From the camera screen to the medical data of a girl of 4, each screen by its address.
async function toMedicalDataByAddress(page: Page): Promise<void> {
  await photographToDetails(page);
  await expectAddress(page, '/details-form');
  await pickAge(page, 4);
  await button(page, 'בת').click();
  await button(page, CALCULATE).click();
  await page.getByTestId('medical data').waitFor();
  await page.setViewportSize(PORTRAIT);
  await figuresShown(page);
  await expectAddress(page, '/medical-data');
}

test.describe('the browser history follows the stack', () => {
  test('Back and Forward go where the stack goes, and the address names the screen only', async ({
    signedInPage: page,
    shot,
  }) => {
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    await page.getByTestId('instruction').waitFor();
    await expectAddress(page, '/instruction');
    await openCameraScreen(page);
    await expectAddress(page, '/camera-screen');
    await toMedicalDataByAddress(page);

    // The pencil, a corrected weight, and back on the medical data by the app's own step back.
    await button(page, PENCIL).click();
    await page.getByTestId('kid measurments').waitFor();
    await expectAddress(page, '/kid-measurments');
    await labelled(page, 'משקל').fill('19');
    await button(page, UPDATE).click();
    await expect(kidWeight(page)).toHaveText(weightOnCard(19));
    await expectAddress(page, '/medical-data');

    // Back: the details form as it was left (a phone's back goes there too).
    await page.goBack();
    await expect(page.getByTestId('details form')).toBeVisible();
    await expect(page.getByTestId('medical data')).toBeHidden();
    await expectAddress(page, '/details-form');
    // The browser holds no landscape lock: in the upright window the rotate prompt covers the
    // form, which is as it was once the window lies on its side.
    await expect(page.getByText(ROTATE).filter({ visible: true })).toBeVisible();
    await page.setViewportSize(LANDSCAPE);
    await expect(button(page, 'בחירת גיל')).toHaveText('4');
    await expect(button(page, 'בת')).toHaveAttribute('aria-pressed', 'true');
    await shot('history-back-to-details');

    // Forward: the medical data again, its figures asked for anew.
    await page.setViewportSize(PORTRAIT);
    await page.goForward();
    await expect(page.getByTestId('medical data')).toBeVisible();
    await expectAddress(page, '/medical-data');
    await figuresShown(page);
    await expect(kidWeight(page)).toHaveText(weightOnCard(19));

    // Back twice: the capture view with its photograph, then the slides.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('camera screen')).toBeVisible();
    await expectAddress(page, '/camera-screen');
    await page.goBack();
    await expect(page.getByTestId('instruction')).toBeVisible();
    await expectAddress(page, '/instruction');

    for (const url of visited) {
      assert.doesNotMatch(url, /[?#]|imageId|weight|age=|\d{2,}\/?$/, `an address held ${url}`);
    }
  });

  test('a reload or a typed address opens the first route, never a broken screen', async ({
    signedInPage: page,
  }) => {
    await openCameraScreen(page);
    await toMedicalDataByAddress(page);
    await page.reload();
    await expect(page.getByTestId('instruction')).toBeVisible();
    await expectAddress(page, '/instruction');

    for (const typed of ['/details-form', '/medical-data', '/kid-measurments?imageId=1&weight=3']) {
      await page.goto(typed);
      await expect(page.getByTestId('instruction')).toBeVisible();
      await expectAddress(page, '/instruction');
    }
    // A signed-out browser meets the login, whatever it asks for.
    await page.context().clearCookies();
    await page.goto('/camera-screen');
    await expect(labelled(page, PHONE)).toBeAttached();
    await expectAddress(page, '/opening');
  });

  test('after the camera button, neither Back nor Forward brings the last patient back', async ({
    signedInPage: page,
  }) => {
    await openCameraScreen(page);
    await toMedicalDataByAddress(page);
    await button(page, 'צילום מטופל חדש').click();
    await expect(page.getByTestId('camera screen')).toBeVisible();
    await expectAddress(page, '/camera-screen');

    await page.goBack();
    await expect(page.getByTestId('instruction')).toBeVisible();
    await expectAddress(page, '/instruction');
    await expect(page.getByTestId('details form')).toHaveCount(0);
    await expect(page.getByTestId('medical data')).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('instruction')).toBeVisible();
    await expect(page.getByTestId('details form')).toHaveCount(0);
    await expect(page.getByTestId('medical data')).toHaveCount(0);
  });
});

// Forward after a step that made a screen out of date opens nothing: no old weight, age or
// photograph comes back to be shown or sent.
test.describe('Forward never reopens what is no longer current', () => {
  test('after a correction, Forward leaves the new figures on screen', async ({
    signedInPage: page,
  }) => {
    const corrections: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(API.setAfterPatientInfo)) corrections.push(request.postDataJSON());
    });
    await openCameraScreen(page);
    await photographToDetails(page);
    await sendDetails(page, 3);
    await figuresShown(page);
    await openPencil(page);
    await button(page, 'העלאת הגיל').click();
    await sendCorrection(page, '20');
    await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
    await expect(kidWeight(page)).toHaveText(weightOnCard(20));
    await expect(kidAge(page)).toHaveText('3.5 שנים');

    await page.goForward();
    // Forward has nothing to go to: the address and the screen stay.
    await framesDrawn(page);
    await framesDrawn(page);
    await expectAddress(page, '/medical-data');
    await expect(page.getByTestId('kid measurments')).toHaveCount(0);
    await expect(kidWeight(page)).toHaveText(weightOnCard(20));
    await expect(kidAge(page)).toHaveText('3.5 שנים');
    expect(corrections).toHaveLength(1);
  });

  test('after a retake, Forward opens no form of the first photograph', async ({
    signedInPage: page,
  }) => {
    const details: { imageId: unknown }[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(API.updateWeightInfo)) details.push(request.postDataJSON());
    });
    await openCameraScreen(page);
    await photographToDetails(page);
    const first = await sendDetails(page, 4);
    await figuresShown(page);

    await page.goBack();
    await page.getByTestId('details form').waitFor();
    await page.setViewportSize(LANDSCAPE);
    await page.goBack();
    await expect(page.getByTestId('camera screen')).toBeVisible();
    await expectAddress(page, '/camera-screen');
    await retakePhoto(page);
    const uploaded = page.waitForResponse((r) => r.url().endsWith(API.saveImg));
    await shoot(page);
    const second = ((await (await uploaded).json()) as { id: unknown }).id;
    expect(second).not.toEqual(first);

    await page.goForward();
    await framesDrawn(page);
    await framesDrawn(page);
    await expectAddress(page, '/camera-screen');
    await expect(page.getByTestId('details form')).toHaveCount(0);
    await expect(page.getByTestId('medical data')).toHaveCount(0);
    await expect(page.getByTestId('photograph')).toBeVisible();
    // Only photograph 1's own details were ever sent.
    expect(details.map((d) => d.imageId)).toEqual([first]);
  });
});

async function expectSessionEnded(page: Page): Promise<void> {
  await expect(page.getByText(SESSION_ENDED, { exact: true })).toBeVisible();
  await expect(labelled(page, PHONE)).toBeVisible();
  await expectAddress(page, '/opening');
}

test.describe('a lost sign-in says so', () => {
  // The refused calls show in the console as failed resource loads.
  test.use({ allowConsole: [/^Failed to load resource/] });

  test('an upload after the cookie is gone leads to the login, not to the photo advice', async ({
    page,
    standIn,
    shot,
  }) => {
    const { phone } = await standIn.signUp();
    await page.goto('/');
    await liveCamera(page);
    await page.context().clearCookies();
    const refused = page.waitForResponse((r) => r.url().endsWith(API.saveImg));
    // A press before the live camera is ready takes no picture; the clinician presses again.
    for (let press = 0; ; press += 1) {
      await button(page, 'צלם').click();
      try {
        await page.getByText(SESSION_ENDED).waitFor({ timeout: 3000 });
        break;
      } catch (error) {
        if (press === 5) throw error;
      }
    }
    assert.equal((await refused).status(), 401);
    await expectSessionEnded(page);
    await expect(page.getByText(UPLOAD_FAILED)).toHaveCount(0);
    await expect(page.getByTestId('camera screen')).toHaveCount(0);
    await page.setViewportSize(PORTRAIT);
    await shot('session-ended');

    await logInAgain(page, standIn, phone);
    await expectAddress(page, '/camera-screen');
  });

  test('a correction after the cookie is gone leads to the login; Back shows no patient', async ({
    page,
    standIn,
  }) => {
    const { phone } = await standIn.signUp();
    await page.goto('/');
    await openCameraScreen(page);
    await toMedicalDataByAddress(page);
    await expect(kidWeight(page), 'the card had a weight').toHaveText(ANY_WEIGHT_ON_CARD);
    await button(page, PENCIL).click();
    await labelled(page, 'משקל').fill('21');
    await page.context().clearCookies();
    await button(page, UPDATE).click();
    await expectSessionEnded(page);
    await expect(page.getByText(REQUEST_FAILED)).toHaveCount(0);

    await page.goBack();
    await expect(labelled(page, PHONE)).toBeVisible();
    await expect(page.getByTestId('kid measurments')).toHaveCount(0);
    await expect(page.getByTestId('medical data')).toHaveCount(0);

    // The opening was never drawn before in this visit, yet its forms came with the later screens:
    // a switch of forms meets the other form.
    await link(page, TO_SIGN_UP).click();
    await expect(labelled(page, FULL_NAME)).toBeVisible();
    await link(page, TO_LOGIN).click();
    await expect(labelled(page, PHONE)).toBeVisible();

    await logInAgain(page, standIn, phone);
  });
});
