import assert from 'node:assert/strict';

import { expect, test } from '../fixtures';
import { API } from '../paths';
import {
  centreOf,
  drag,
  liveCamera,
  openCameraScreen,
  recordUploads,
  ROTATE,
  shownPhotoBytes,
  uploadsSent,
  waitForLiveCamera,
} from '../steps/capture';
import { jsonBody, waitForPost } from '../steps/network';
import { button, labelled } from '../steps/shared';
import { LANDSCAPE, PORTRAIT } from '../viewports';

// In the 844×390 window the photo area is 633×390; the fake camera's picture is 640×480.
const AREA = { width: LANDSCAPE.width * 0.75, height: LANDSCAPE.height };
const PHOTO = { width: 640, height: 480 };
/**
 * Each axis has its own factor, since the photograph is stretched over the area: 640/633 across
 * and 480/390 down. There is no offset, so the same function serves movements and positions
 * measured from the window's top left corner. A movement of (-23, 17) becomes about (-23.25,
 * 20.92).
 */
const toPhoto = (p: { x: number; y: number }) => [
  (p.x * PHOTO.width) / AREA.width,
  (p.y * PHOTO.height) / AREA.height,
];

/**
 * The tolerance is 0.02 of a photo pixel on each axis. A value that is not an array, such as a
 * missing point, fails first and is printed in the message.
 */
function assertNear(actual: unknown, expected: number[], what: string) {
  assert.ok(Array.isArray(actual), `${what}: ${JSON.stringify(actual)}`);
  actual.forEach((v, i) =>
    assert.ok(Math.abs((v as number) - expected[i]) <= 0.02, `${what}: ${actual} ≠ ${expected}`),
  );
}

test.describe('photo capture', () => {
  test('the camera screen asks to turn the device, then shows the live camera', async ({
    signedInPage: page,
    shot,
  }) => {
    await openCameraScreen(page);
    await page.getByText(ROTATE, { exact: true }).waitFor();
    await shot('capture-rotate-prompt');

    await page.setViewportSize(LANDSCAPE);
    await waitForLiveCamera(page);
    await page.getByText('ילד שוכב ישר', { exact: false }).waitFor();
    await expect(page.getByText(ROTATE)).toHaveCount(0);
    await shot('capture-live');
  });

  test('photograph, correct the corners and the child, and reach the details form', async ({
    page,
    standIn,
    shot,
  }) => {
    await standIn.signUp();
    await recordUploads(page);
    await page.goto('/');
    await liveCamera(page);

    const upload = waitForPost(page, API.saveImg);
    await button(page, 'צלם').click();
    await upload;
    const [parts] = await uploadsSent(page);
    assert.equal(parts.length, 1);
    const [part] = parts;
    assert.deepEqual(
      { field: part.field, name: part.name, type: part.type, head: part.head },
      { field: 'image', name: 'img', type: 'image/jpeg', head: [0xff, 0xd8, 0xff] },
    );

    // The stand-in proposes corner A at 14 % and 30 % of the picture.
    await labelled(page, 'פינה A').waitFor();
    await shot('capture-bed-marking');
    const cornerA = async () => {
      const { box } = await centreOf(page, 'פינה A');
      return {
        x: Math.abs(box.x - 0.14 * AREA.width) < 1,
        y: Math.abs(box.y - 0.3 * AREA.height) < 1,
      };
    };
    await expect.poll(cornerA, { message: 'A at 14 % and 30 %' }).toEqual({ x: true, y: true });
    // One picture: the copy sent is the one drawn, at the size the points are measured in.
    assert.equal(
      await shownPhotoBytes(page),
      part.size,
      'the photograph shown is not the copy sent',
    );

    await drag(page, 'פינה A', -23, 17);
    await page.getByRole('button', { name: 'סוג מיטה', exact: true }).click();
    await shot('capture-bed-list');
    await page.getByRole('menuitem', { name: 'מיטת תינוק', exact: true }).click();
    await page.getByText('מיטת תינוק', { exact: false }).waitFor();

    const corners = waitForPost(page, API.setBedInfoAfter);
    await button(page, 'המשך').click();
    const bed = jsonBody(await corners);
    assert.equal(bed.bedType, 'Babies');
    const sentCorners = bed.bedCoordinates as Record<string, number[]>;
    assert.deepEqual(Object.keys(sentCorners), ['A', 'B', 'C', 'D']);
    // A drag moves the corner by the mouse's movement, wherever on the handle it was grabbed.
    const movedA = toPhoto({ x: -23, y: 17 });
    assertNear(
      sentCorners.A,
      [0.14 * PHOTO.width + movedA[0], 0.3 * PHOTO.height + movedA[1]],
      'corner A',
    );
    // Untouched: the stand-in's own proposal for B.
    assertNear(sentCorners.B, [0.86 * PHOTO.width, 0.3 * PHOTO.height], 'corner B');

    await labelled(page, 'רגליים').waitFor();
    await page.getByText('סמן את גובה הילד על התמונה', { exact: true }).waitFor();
    const releasedFeet = await drag(page, 'רגליים', 40, -12);
    await shot('capture-child-marking');

    const child = waitForPost(page, API.setPersonKeypointsAfter);
    await button(page, 'המשך').click();
    const person = jsonBody(await child).personCoordinates as Record<string, number[]>;
    assertNear(person.feet, toPhoto(releasedFeet), 'feet');
    assertNear(person.head, [0.26 * PHOTO.width, 0.52 * PHOTO.height], 'head');
    await page.getByTestId('details form').waitFor();
  });

  test('a window that changes size while the points are checked keeps each on the photograph', async ({
    signedInPage: page,
  }) => {
    await liveCamera(page);
    await button(page, 'צלם').click();
    await labelled(page, 'פינה A').waitFor();
    // A larger window: the photograph is drawn over the larger area, and corner A with it.
    const larger = { width: 1180, height: 820 };
    await page.setViewportSize(larger);
    await page.waitForFunction(
      (x) => {
        const a = document.querySelector('[aria-label="פינה A"]')!.getBoundingClientRect();
        return Math.abs(a.x - x) < 1;
      },
      0.14 * larger.width * 0.75,
    );
    const { box } = await centreOf(page, 'פינה A');
    assert.ok(Math.abs(box.y - 0.3 * larger.height) < 1, `A at y ${box.y}`);

    // Untouched, every corner and point goes back as the stand-in proposed it.
    const corners = waitForPost(page, API.setBedInfoAfter);
    await button(page, 'המשך').click();
    const sent = jsonBody(await corners).bedCoordinates as Record<string, number[]>;
    assertNear(sent.A, [0.14 * PHOTO.width, 0.3 * PHOTO.height], 'corner A');
    assertNear(sent.B, [0.86 * PHOTO.width, 0.3 * PHOTO.height], 'corner B');
    await labelled(page, 'ראש').waitFor();
    await page.setViewportSize(LANDSCAPE);
    const child = waitForPost(page, API.setPersonKeypointsAfter);
    await button(page, 'המשך').click();
    const person = jsonBody(await child).personCoordinates as Record<string, number[]>;
    assertNear(person.head, [0.26 * PHOTO.width, 0.52 * PHOTO.height], 'head');
  });

  // A phone's browser held on its side before the camera screen opens: the browser cannot lock
  // the orientation, so no turn need come and the window as it is opens the capture view.
  test(
    'held in landscape from the start, the camera screen opens the live camera at once',
    { tag: '@landscape' },
    async ({ signedInPage: page }) => {
      assert.deepEqual(page.viewportSize(), LANDSCAPE);
      await openCameraScreen(page);
      await waitForLiveCamera(page);
      await expect(page.getByText(ROTATE)).toHaveCount(0);
    },
  );

  test('turning back to portrait drops a live capture view; landscape again starts afresh', async ({
    signedInPage: page,
  }) => {
    await liveCamera(page);

    await page.setViewportSize(PORTRAIT);
    await page.getByText(ROTATE, { exact: true }).waitFor();
    await expect(page.locator('video')).toHaveCount(0);
    await page.setViewportSize(LANDSCAPE);
    await waitForLiveCamera(page);

    // A browser cannot hold the landscape lock: a turn with a photograph held lays the prompt over
    // the photograph and its handles, and takes it away again.
    await button(page, 'צלם').click();
    await labelled(page, 'פינה A').waitFor();
    await page.setViewportSize(PORTRAIT);
    await page.getByText(ROTATE, { exact: true }).waitFor();
    await page.setViewportSize(LANDSCAPE);
    await labelled(page, 'פינה A').waitFor();
    await expect(page.getByText(ROTATE)).toHaveCount(0);
    await expect(button(page, 'צלם')).toHaveCount(0);
  });
});
