// The marks on the photograph: a quick second tap on the shutter keeps the photograph, a tap
// leaves a point where the service put it, and a drag moves it by exactly the drag, within the
// photograph.
import assert from 'node:assert/strict';

import { expect, test } from '../../fixtures';
import { API } from '../../paths';
import { centreOf, drag, liveCamera, RETAKE } from '../../steps/capture';
import { callsTo, isCall, jsonBody, layOver } from '../../steps/network';
import { button, framesDrawn, labelled, tapTwice } from '../../steps/shared';

const UPLOAD_PATH = API.saveImg;
const CORNERS_PATH = API.setBedInfoAfter;
const CHILD_PATH = API.setPersonKeypointsAfter;

type Corners = Record<'A' | 'B' | 'C' | 'D', [number, number]>;
type ChildPoints = Record<'head' | 'feet', [number, number]>;
type UploadAnswer = {
  bedInfo: { coordinates: Corners };
  personInfo: { coordinates: ChildPoints };
};

const round2 = (v: number) => Math.round(v * 100) / 100;

// A sent point is the expected one to the hundredth that the conversion rounds to.
function assertPoint(sent: unknown, expected: [number, number], what: string) {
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
    const { x, y } = await centreOf(page, 'צלם');
    await tapTwice(page, x, y, 250);
    await labelled(page, 'פינה A').waitFor();
    const picture = page.getByTestId('photograph').locator('img');
    const taken = await picture.getAttribute('src');
    // A press while the picture is taken is ignored, and one on the retake button within its
    // guard does nothing: whatever the second tap did is on the screen by now.
    await framesDrawn(page);
    await expect(picture, 'the same photograph').toHaveAttribute('src', taken!);
    assert.equal(uploads.length, 1);
    await expect(page.getByTestId('bed marking')).toHaveCount(1);
    await expect(page.getByTestId('photograph')).toHaveCount(1);
    await expect(button(page, 'צלם')).toHaveCount(0);
    await expect(button(page, RETAKE)).toHaveCount(1);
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
    const width = round2(photo.width * scale.x);

    const b = await centreOf(page, 'פינה B');
    await page.mouse.click(b.x, b.y);
    const a = await centreOf(page, 'פינה A');
    await drag(page, 'פינה A', -23, 17);
    const aMoved = await centreOf(page, 'פינה A');
    assertPoint([aMoved.x - a.x, aMoved.y - a.y], [-23, 17], 'A on the screen');
    // Past the right edge of the photograph, over the control strip.
    await drag(page, 'פינה C', 120, 9);
    // Past the left edge.
    const d = await centreOf(page, 'פינה D');
    await drag(page, 'פינה D', 2 - d.x, -14);
    await shot('figures-corners-moved');

    const cornersSent = page.waitForRequest(isCall(CORNERS_PATH));
    await button(page, 'המשך').click();
    const corners = jsonBody(await cornersSent).bedCoordinates as Record<string, unknown>;
    const given = answer.bedInfo.coordinates;
    assert.deepEqual(corners.B, given.B, 'a tap on B');
    assertPoint(corners.A, moved(given.A, -23, 17), 'A dragged');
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
    assertPoint(child.feet, [width, moved(points.feet, 0, -12)[1]], 'the feet dragged');
    await page.getByTestId('details form').waitFor();
  });
});
