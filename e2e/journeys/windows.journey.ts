// The app in the browser windows of a ward's laptops, screens and tablets, where the orientation
// cannot be locked: the camera opens in a window already on its side, and an upright window keeps
// what the photograph and the details form hold under the rotate prompt.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { API, sentBody } from '../paths';
import { centreOf, drag, ROTATE, shoot } from '../steps/capture';
import { CALCULATE, expectChosen, pickAge } from '../steps/dosing';
import { callsTo, isCall, jsonBody, waitForPost } from '../steps/network';
import { button, labelled } from '../steps/shared';
import {
  LANDSCAPE,
  LAPTOP,
  LARGE_SCREEN,
  PORTRAIT,
  TABLET_ON_ITS_SIDE,
  TABLET_UPRIGHT,
  type Viewport,
} from '../viewports';

const CORNERS = ['פינה A', 'פינה B', 'פינה C', 'פינה D'];

const sizeName = ({ width, height }: Viewport) => `${width} × ${height}`;
/**
 * Swaps the two sides, so the result is upright just for a size that is wider than tall.
 */
const upright = ({ width, height }: Viewport): Viewport => ({ width: height, height: width });

// From the instruction slides to the camera screen, in the window the page has.
async function toCameraScreen(page: Page): Promise<void> {
  await page.getByTestId('instruction').waitFor();
  await button(page, 'דלג').click();
  await page.getByTestId('camera screen').waitFor();
}

// The live camera, opened in a window already on its side.
async function expectLiveCameraAtOnce(page: Page): Promise<void> {
  await toCameraScreen(page);
  await expect(page.getByTestId('tips bar')).toBeVisible();
  // A video element in the page does not yet prove a running camera: readyState 2 means that a
  // frame is there to draw, and a width above 0 that the stream has a picture size.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.videoWidth > 0;
  });
  await expect(page.getByText(ROTATE, { exact: true })).toHaveCount(0);
}

// Where each handle stands on the page.
async function handlesAt(page: Page, labels: string[]) {
  // The handles are read one after the other, so a layout that is still settling can give places
  // from different moments. After a resize, compare through expectSamePlaces, which reads again
  // until they agree.
  const at: Record<string, { x: number; y: number }> = {};
  for (const label of labels) {
    const { box } = await centreOf(page, label);
    at[label] = { x: box.x, y: box.y };
  }
  return at;
}

// Each handle back where it stood, to the pixel.
async function expectSamePlaces(
  page: Page,
  labels: string[],
  before: Record<string, { x: number; y: number }>,
) {
  // Gives one sentence for each handle that is off by a pixel or more on either axis, so a failed
  // poll says which and by how much. From x = 100, 100.9 still counts as in place and 101 does
  // not. The labels must cover the keys of `before`, or the lookup in `now` throws.
  const moved = async () => {
    const now = await handlesAt(page, labels);
    return Object.entries(before)
      .filter(
        ([label, { x, y }]) => Math.abs(now[label].x - x) >= 1 || Math.abs(now[label].y - y) >= 1,
      )
      .map(
        ([label, { x, y }]) =>
          `${label} stands at ${JSON.stringify(now[label])}, was at ${JSON.stringify({ x, y })}`,
      );
  };
  await expect.poll(moved).toEqual([]);
}

// An upright window: the rotate prompt over the view (on top in the middle of the window), the
// view still there under it, its controls out of anyone's reach.
async function expectPromptOver(page: Page, underneath: string): Promise<void> {
  // Asks what is drawn topmost at the middle of the window, since a prompt lying behind the view
  // would also pass a plain visibility check. The loose `!= null` also covers undefined, which
  // comes when no element is at that point.
  await page.waitForFunction(() => {
    const top = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return top?.closest('[data-testid="rotate prompt"]') != null;
  });
  await expect(
    page.getByText(ROTATE, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  // Attached, not visible: the view has to stay mounted to keep its state, while the prompt covers
  // it.
  await expect(page.getByTestId(underneath)).toBeAttached();
  // A role query skips what is hidden from the accessibility tree, so a count of 0 fits buttons
  // that are still in the DOM under the prompt.
  await expect(page.getByRole('button', { name: 'המשך', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'חשב נתונים', exact: true })).toHaveCount(0);
}

test.describe('a window already on its side opens the camera at once', () => {
  for (const size of [LANDSCAPE, LAPTOP, LARGE_SCREEN, TABLET_ON_ITS_SIDE]) {
    test.describe(() => {
      test.use({ viewport: size });

      test(`at ${sizeName(size)}`, async ({ signedInPage: page, shot }) => {
        await expectLiveCameraAtOnce(page);
        await shot(`windows-camera-at-once-${size.width}x${size.height}`);
      });
    });
  }

  test.describe(() => {
    test.use({ viewport: LAPTOP });

    // A lock that is taken and turns nothing (a tablet beside other apps): the window on its side
    // still opens the camera at once, and an upright one still shows the prompt.
    test('where the lock resolves and nothing turns, the window decides', async ({
      signedInPage: page,
    }) => {
      await page.addInitScript(() => {
        Object.defineProperty(screen.orientation, 'lock', { value: async () => undefined });
      });
      await page.reload();
      await expectLiveCameraAtOnce(page);
      await page.setViewportSize(upright(LAPTOP));
      await expect(page.getByText(ROTATE, { exact: true })).toBeVisible();
      await expect(page.locator('video')).toHaveCount(0);
    });
  });
});

test.describe('a turn upright while a photograph is held loses nothing', () => {
  for (const size of [TABLET_ON_ITS_SIDE, LAPTOP, LANDSCAPE]) {
    test.describe(() => {
      test.use({ viewport: size });

      test(`at ${sizeName(size)} and back`, async ({ signedInPage: page, shot }) => {
        // Recording starts before the photograph is taken, and the list is read again after both
        // turns, so a second upload at either marking would show in its length.
        const uploads = callsTo(page, API.saveImg);
        await expectLiveCameraAtOnce(page);
        await shoot(page);
        await labelled(page, 'פינה A').waitFor();
        // Moves the corner off its proposed place, so that a view rebuilt from the proposal would
        // not pass for one that kept the user's mark.
        await drag(page, 'פינה A', -23, 17);
        const before = await handlesAt(page, CORNERS);
        const photo = await page.getByTestId('photograph').locator('img').getAttribute('src');

        await page.setViewportSize(upright(size));
        await expectPromptOver(page, 'bed marking');
        await shot(`windows-photo-upright-${size.width}x${size.height}`);

        await page.setViewportSize(size);
        await expect(page.getByText(ROTATE, { exact: true })).toHaveCount(0);
        await expect(button(page, 'המשך')).toBeVisible();
        await expectSamePlaces(page, CORNERS, before);
        await expect(page.getByTestId('photograph').locator('img')).toHaveAttribute('src', photo!);
        await expect(page.getByRole('button', { name: 'סוג מיטה', exact: true })).toBeVisible();

        // The corners go as marked, and the photograph was uploaded once.
        const corners = waitForPost(page, API.setBedInfoAfter);
        // The wait for the request is already running when the button is pressed, so a quick
        // request cannot be missed.
        await button(page, 'המשך').click();
        const sent = jsonBody(await corners).bedCoordinates as Record<string, number[]>;
        // The reckoning takes the photograph as three quarters of the window's width and its full
        // height, and scales page pixels to the 640 × 480 picture. In a window of 1024 × 768 the
        // area is 768 × 768: A goes from 89.6 to about 70.4 across (-23 × 640 / 768) and from 144
        // to about 154.6 down (17 × 480 / 768).
        const area = { width: size.width * 0.75, height: size.height };
        // The stand-in proposes A at 14 % and 30 % of the 640 × 480 picture; the drag moved it.
        const a = [0.14 * 640 + (-23 * 640) / area.width, 0.3 * 480 + (17 * 480) / area.height];
        assert.ok(
          Math.abs(sent.A[0] - a[0]) < 2 && Math.abs(sent.A[1] - a[1]) < 2,
          `corner A sent as ${sent.A}, marked at ${a}`,
        );
        assert.equal(uploads.length, 1, 'the photograph was uploaded again');

        // The child marking, turned and back, keeps its points too.
        await labelled(page, 'רגליים').waitFor();
        // Unlike corner A, the feet are reckoned from the place that drag returns, not from a
        // proposal plus a shift. That place is scaled straight from page coordinates, which holds
        // while the photograph's area starts at the window's top left. In a 768 × 768 area, (384,
        // 600) becomes (320, 375).
        const feet = await drag(page, 'רגליים', 30, -10);
        const childBefore = await handlesAt(page, ['ראש', 'רגליים']);
        await page.setViewportSize(upright(size));
        await expectPromptOver(page, 'child marking');
        await page.setViewportSize(size);
        await expect(button(page, 'המשך')).toBeVisible();
        await expectSamePlaces(page, ['ראש', 'רגליים'], childBefore);
        const child = waitForPost(page, API.setPersonKeypointsAfter);
        await button(page, 'המשך').click();
        const person = jsonBody(await child).personCoordinates as Record<string, number[]>;
        const f = [(feet.x * 640) / area.width, (feet.y * 480) / area.height];
        assert.ok(
          Math.abs(person.feet[0] - f[0]) < 2 && Math.abs(person.feet[1] - f[1]) < 2,
          `feet sent as ${person.feet}, marked at ${f}`,
        );
        await page.getByTestId('details form').waitFor();
        assert.equal(uploads.length, 1, 'the photograph was uploaded again');
      });
    });
  }

  test.describe(() => {
    test.use({ viewport: LAPTOP });

    test('while the camera is live, an upright window gives a fresh camera after', async ({
      signedInPage: page,
    }) => {
      await expectLiveCameraAtOnce(page);
      await page.setViewportSize(upright(LAPTOP));
      await expect(page.getByText(ROTATE, { exact: true })).toBeVisible();
      // With no photograph held there is nothing to keep: the video element leaves the page while
      // the window is upright, and the camera is opened anew afterwards.
      await expect(page.locator('video')).toHaveCount(0);
      await page.setViewportSize(LAPTOP);
      await expect(page.getByTestId('tips bar')).toBeVisible();
      await expect(button(page, 'צלם')).toBeVisible();
    });
  });
});

test.describe('the details form in an upright window', () => {
  for (const [wide, tall] of [
    [TABLET_ON_ITS_SIDE, TABLET_UPRIGHT],
    [LANDSCAPE, PORTRAIT],
  ]) {
    test.describe(() => {
      test.use({ viewport: wide });

      test(`at ${sizeName(tall)}: the rotate prompt over the form, the form as it was after`, async ({
        signedInPage: page,
        shot,
      }) => {
        await toCameraScreen(page);
        await shoot(page);
        await button(page, 'המשך').click();
        await page.getByTestId('child marking').waitFor();
        await button(page, 'המשך').click();
        await page.getByTestId('details form').waitFor();
        await pickAge(page, 3);
        await button(page, 'בת').click();
        await button(page, 'מלא').click();

        await page.setViewportSize(tall);
        await expectPromptOver(page, 'details form');
        await shot(`windows-details-upright-${tall.width}x${tall.height}`);

        await page.setViewportSize(wide);
        await expect(page.getByText(ROTATE, { exact: true })).toHaveCount(0);
        await expect(button(page, 'בחירת גיל')).toHaveText('3');
        await expectChosen(page, 'בת');
        await expectChosen(page, 'מלא');
        const sent = page.waitForRequest(isCall(API.updateWeightInfo));
        await button(page, CALCULATE).click();
        const body = sentBody(await sent, 'updateWeightInfo');
        assert.deepEqual([body.age, body.gender, body.bodyType], [3, 2, 3]);
        await page.getByTestId('medical data').waitFor();
      });
    });
  }
});
