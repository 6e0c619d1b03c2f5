import { expect, test } from '../fixtures';
import { API } from '../paths';
import { liveCamera, RETAKE, UPLOAD_FAILED, waitForLiveCamera } from '../steps/capture';
import { waitForPost } from '../steps/network';
import { button, labelled, shownOpacity } from '../steps/shared';
import { LANDSCAPE } from '../viewports';

// A phone on its side at 150 % zoom: the popup's tips in fixed sizes, the window's height shrunk.
const ZOOMED_SIDEWAYS = { width: 563, height: 260 };
const TIPS = [
  'משהו השתבש',
  'האם צילמת כך?',
  '- צילום לרוחב עם כל פינות המיטה',
  '- ילד שוכב ישר',
  '- ללא נייר ומעקה על המיטה',
];

test.describe('photo capture when the upload fails', () => {
  test.use({ allowConsole: [/Failed to load resource/] });

  // A fault the journey did not use up must not meet the next one.
  test.afterEach(async ({ standIn }) => standIn.reset());

  test('the failure popup over the faded photo; "צלם שוב" brings the camera back', async ({
    signedInPage: page,
    standIn: api,
    shot,
  }) => {
    await liveCamera(page);

    await api.fault({ path: API.saveImg, kind: 'status', status: 500 });
    await button(page, 'צלם').click();
    await page.getByText(UPLOAD_FAILED, { exact: true }).waitFor();
    await page.getByText('- ילד שוכב ישר', { exact: true }).waitFor();
    // The photograph's own opacity times that of everything it lies in.
    await expect.poll(() => shownOpacity(page.getByTestId('photograph'))).toBe(0.5);
    await expect(button(page, RETAKE)).toBeEnabled();
    await shot('capture-failure-popup');

    // Every tip above the button, the button whole in the window, in the described window and in
    // the short one.
    for (const window of [LANDSCAPE, ZOOMED_SIDEWAYS]) {
      await page.setViewportSize(window);
      await expect
        .poll(async () => {
          const take = (await button(page, 'צלם שוב').boundingBox())!;
          const under: string[] = [];
          for (const tip of TIPS) {
            const box = (await page.getByText(tip, { exact: false }).boundingBox())!;
            if (box.y + box.height > take.y) under.push(tip);
          }
          if (take.y + take.height > window.height) under.push('the button leaves the window');
          return under;
        }, `${window.width} × ${window.height}`)
        .toEqual([]);
    }
    await shot('capture-failure-popup-short');
    await page.setViewportSize(LANDSCAPE);

    await button(page, 'צלם שוב').click();
    await waitForLiveCamera(page);
    await expect(page.getByText(UPLOAD_FAILED)).toHaveCount(0);

    const upload = waitForPost(page, API.saveImg);
    await button(page, 'צלם').click();
    await upload;
    await labelled(page, 'פינה A').waitFor();
  });

  test('an upload without an answer waits with the loader, then shows the popup', async ({
    signedInPage: page,
    standIn: api,
    shot,
  }) => {
    await liveCamera(page);

    await api.fault({ path: API.saveImg, kind: 'hang' });
    await button(page, 'צלם').click();
    await page.getByTestId('loading image').waitFor();
    await expect(button(page, RETAKE)).toBeDisabled();
    await shot('capture-waiting');
    // The test build gives up on an upload after 4 s.
    await page.getByText(UPLOAD_FAILED, { exact: true }).waitFor({ timeout: 10_000 });
    await expect(page.getByTestId('loading image')).toHaveCount(0);
    await expect(button(page, RETAKE)).toBeEnabled();
  });
});
