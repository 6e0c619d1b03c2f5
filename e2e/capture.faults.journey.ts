import assert from 'node:assert/strict';

import { button, labelled, liveCamera, waitForLiveCamera, waitForPost } from './capture.steps';
import { test } from './fixtures';
import {} from './viewports';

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

    await api.fault({ path: '/api/Images/saveImg', kind: 'status', status: 500 });
    await button(page, 'צלם').click();
    await page.getByText('משהו השתבש', { exact: true }).waitFor();
    await page.getByText('- ילד שוכב ישר', { exact: true }).waitFor();
    // The photograph's own opacity times that of everything it lies in.
    const opacity = await page.getByTestId('photograph').evaluate((photo) => {
      // CSS opacity is not inherited: a photograph at 1 inside a wrapper at 0.5 computes as 1 yet
      // is drawn at 0.5. Hence the product up to the root.
      let node: Element | null = photo;
      let value = 1;
      while (node) {
        value *= Number(getComputedStyle(node).opacity);
        node = node.parentElement;
      }
      return value;
    });
    assert.equal(opacity, 0.5);
    assert.equal(await button(page, 'צילום חוזר').isEnabled(), true);
    await shot('capture-failure-popup');

    await button(page, 'צלם שוב').click();
    await waitForLiveCamera(page);
    assert.equal(await page.getByText('משהו השתבש').count(), 0);

    // Listening starts before the press, so a quick answer cannot slip by. The fault was spent on
    // the first upload, so this one succeeds.
    const upload = waitForPost(page, '/api/Images/saveImg');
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

    await api.fault({ path: '/api/Images/saveImg', kind: 'hang' });
    await button(page, 'צלם').click();
    await page.getByTestId('loading image').waitFor();
    // Retaking is barred while the upload is pending and possible again once the popup is up.
    assert.equal(await button(page, 'צילום חוזר').isDisabled(), true);
    await shot('capture-waiting');
    // The test build gives up on an upload after 4 s.
    await page.getByText('משהו השתבש', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('loading image').count(), 0);
    assert.equal(await button(page, 'צילום חוזר').isEnabled(), true);
  });
});
